import { Alert } from 'react-native';

import type { DeleteQuestion } from './deleteQuestions';

export type { DeleteQuestion } from './deleteQuestions';

export function confirmDelete({
  title,
  message,
  cancelText = 'No',
  confirmText = 'Delete',
  onDelete,
}: DeleteQuestion): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, style: 'destructive', onPress: onDelete },
    ],
    { cancelable: true },
  );
}
