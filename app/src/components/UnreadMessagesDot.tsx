import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useApp } from '../session/AppContextProvider';
import { colors } from '../theme/colors';

type Props = {
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export default function UnreadMessagesDot({
  containerStyle,
  textStyle,
  testID = 'unread-messages-dot',
}: Props) {
  const { unreadMessagesAmount } = useApp();
  if (unreadMessagesAmount < 1) {
    return null;
  }
  return (
    <View testID={testID} style={[styles.dot, containerStyle]}>
      <Text style={[styles.text, textStyle]}>{Math.min(unreadMessagesAmount, 99)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 10 },
});
