import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Calendar, type CalendarProps } from 'react-native-calendars';

import { useActions } from '../core/hooks';
import { history } from '../modules';
import { markTrainedDays } from './calendarDays';
import { VTXCalendarTheme } from './calendarTheme';
import type { MarkedDays } from './records';

/** The month calendar with the member's trained days marked, fetched again on every focus. */
export default function WithScoresCalendar(options: CalendarProps) {
  const { request } = useActions();
  const [markedDays, setMarkedDays] = useState<MarkedDays>({});

  useFocusEffect(
    useCallback(() => {
      request({
        action: history.actions.getCalendar,
        options: { onSuccess: (days: string[]) => setMarkedDays(markTrainedDays(days)) },
      });
    }, [request]),
  );

  return (
    <Calendar monthFormat="MMMM" theme={VTXCalendarTheme} markedDates={markedDays} {...options} />
  );
}
