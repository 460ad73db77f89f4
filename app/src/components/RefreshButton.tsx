export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}

// Phones pull the list down to refresh it (RefreshControl); the button is for mouse and keyboard.
export default function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
