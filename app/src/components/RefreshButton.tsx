import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

// Phones pull the list down to refresh it (RefreshControl); the button is for mouse and keyboard.
export default function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
