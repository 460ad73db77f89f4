import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import type { CalendarProps } from 'react-native-calendars';
// The package's index loads every calendar kind (agenda, timeline, lists): only the month view.
import Calendar from 'react-native-calendars/src/calendar';

import { useActions } from '../../core/hooks';
import { history } from '../../modules';
import { markDays, today } from '../calendarDays';
import { VTXCalendarTheme } from '../calendarTheme';
import MonthHeader from './MonthHeader';

type Props = CalendarProps & { selectedDate: string };

/** The month calendar with the member's trained days marked, fetched again on every focus. */
export default function WithScoresCalendar({ selectedDate, ...options }: Props) {
  const { request } = useActions();
  const [trainedDays, setTrainedDays] = useState<string[]>([]);
  const todayDate = today();

  useFocusEffect(
    useCallback(() => {
      request({
        action: history.actions.getCalendar,
        options: { onSuccess: (days: string[]) => setTrainedDays(days) },
      });
    }, [request]),
  );

  const markedDays = useMemo(
    () => markDays(trainedDays, { selected: selectedDate, todayDate }),
    [trainedDays, selectedDate, todayDate],
  );

  return (
    <Calendar
      monthFormat="MMMM yyyy"
      theme={VTXCalendarTheme}
      markingType="custom"
      markedDates={markedDays}
      customHeader={MonthHeader}
      {...options}
    />
  );
}
