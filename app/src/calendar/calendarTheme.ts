import type { CalendarProps } from 'react-native-calendars';

import { colors } from '../components/colors';

// Shades picked so that the three marks read on each other: the light-blue number of today on a
// trained day's disc, and the selected day's white ring around either.
export const calendarColors = {
  background: '#1f1f1f',
  trainedDisc: '#5c5c5c',
  otherMonth: '#6e6e6e',
  today: '#64b5f6',
  selectedRing: colors.white,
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
