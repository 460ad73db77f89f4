import { StyleSheet } from 'react-native';

import { workoutColors } from '../theme/colors';

export const cardStyles = StyleSheet.create({
  row: { backgroundColor: workoutColors.card, borderRadius: 12 },
  dragged: { backgroundColor: workoutColors.cardDragged },
  transparent: { backgroundColor: 'transparent' },
});
