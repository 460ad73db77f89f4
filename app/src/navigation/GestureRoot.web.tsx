import { View, type ViewProps } from 'react-native';

// Browsers recognise gestures without a root view: the handlers load with the screens using them.
export default function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
