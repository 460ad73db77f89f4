import { Alert } from 'react-native';

import type { DeleteQuestion } from './deleteQuestions';

export type { DeleteQuestion } from './deleteQuestions';

export function confirmDelete({
  title,
  message,
  cancelText = 'No',
  onDelete,
}: DeleteQuestion): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ],
    { cancelable: true },
  );
}
