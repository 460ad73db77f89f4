import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { InboxMessage } from '../records';

export default function MessageCard({
  message,
  onPress,
}: {
  message: InboxMessage;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`message-card-${message.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {message.title}
        </Text>
        {message.readed ? null : (
          <View testID={`message-card-${message.id}-unread`} style={styles.dot} />
        )}
      </View>
      <Text style={styles.body}>{message.body}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 16,
    padding: 12,
    gap: 4,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: '#111111', fontSize: fontSizes.large, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.black },
  body: { color: colors.darkGrey, fontSize: fontSizes.body },
});
