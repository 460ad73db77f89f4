import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AppHeader from '../components/AppHeader';
import { colors, fontSizes } from '../theme/colors';
import { slashedDay, today } from './calendarDays';
import WithScoresCalendar from './components/WithScoresCalendar';
import WorkoutsByDateList from './components/WorkoutsByDateList';

export default function ShowCalendar() {
  const [selectedDate, setSelectedDate] = useState(() => today());
  return (
    <View style={styles.screen} testID="show-calendar-screen">
      <AppHeader />
      <WithScoresCalendar
        testID="calendar-month"
        selectedDate={selectedDate}
        style={styles.calendar}
        onDayPress={(day) => setSelectedDate(day.dateString)}
      />
      <Text style={styles.heading} testID="calendar-heading">
        {`Workouts on ${slashedDay(selectedDate)}`}
      </Text>
      <WorkoutsByDateList selectedDate={selectedDate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  calendar: { marginHorizontal: 16, borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  heading: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.title,
    marginHorizontal: 16,
    marginVertical: 12,
  },
});
