import { StyleSheet, Text, View } from 'react-native';

import { fromNow } from '../../components/dateFormats';
import { colors, fontSizes } from '../../theme/colors';
import { isOwnMessage } from '../conversation';
import type { TicketMessage } from '../records';

export default function MessageItem({
  message,
  userId,
}: {
  message: TicketMessage;
  userId: number | undefined;
}) {
  const own = isOwnMessage(message, userId);
  return (
    <View testID={`ticket-message-${message.id}`} style={own ? styles.own : styles.other}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text style={own ? styles.ownText : styles.otherText}>{message.body}</Text>
      </View>
      <Text style={[styles.time, own ? styles.ownTime : null]}>{fromNow(message.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  own: { alignSelf: 'flex-end', alignItems: 'flex-end', marginLeft: 32 },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start', marginRight: 32 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: colors.darkGrey, borderTopRightRadius: 0 },
  otherBubble: { backgroundColor: colors.lightBox, borderTopLeftRadius: 0 },
  ownText: { color: colors.white, fontSize: fontSizes.body },
  otherText: { color: colors.black, fontSize: fontSizes.body },
  time: { color: colors.midGrey, fontSize: 10, marginTop: 2 },
  ownTime: { textAlign: 'right' },
});
