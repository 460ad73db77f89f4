import { StyleSheet } from 'react-native';

import { colors } from '../components/colors';

export const workoutColors = {
  green: '#2e9e44',
  orange: '#ef8a17',
  card: colors.darkGrey,
  cardDragged: '#1f1f1f',
  cell: '#595959',
  // Readable on the dark screen, unlike the buttons' red.
  errorText: '#ff8a80',
};

export const cardStyles = StyleSheet.create({
  row: { backgroundColor: workoutColors.card, borderRadius: 12 },
  dragged: { backgroundColor: workoutColors.cardDragged },
  transparent: { backgroundColor: 'transparent' },
});
