import type { CalendarProps } from 'react-native-calendars';

import { calendarColors, colors } from '../theme/colors';

export const VTXCalendarTheme: CalendarProps['theme'] = {
  calendarBackground: calendarColors.background,
  selectedDayBackgroundColor: calendarColors.trainedDisc,
  selectedDayTextColor: colors.white,
  textDisabledColor: calendarColors.otherMonth,
  textSectionTitleColor: colors.white,
  monthTextColor: colors.white,
  textMonthFontWeight: '700',
  dayTextColor: colors.white,
  arrowColor: colors.white,
  todayTextColor: calendarColors.today,
};
