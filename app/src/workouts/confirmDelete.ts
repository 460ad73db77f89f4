import { Alert } from 'react-native';

export interface DeleteQuestion {
  title: string;
  message: string;
  cancelText?: string;
  onDelete: () => void;
}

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
