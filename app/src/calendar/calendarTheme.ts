import type { CalendarProps } from 'react-native-calendars';

import { colors } from '../components/colors';

export const calendarColors = {
  background: colors.darkGrey,
  trainedDisc: colors.midGrey,
  otherMonth: '#5c5c5c',
  today: '#64b5f6',
};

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
