import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import LoadFailure from '../components/LoadFailure';
import { failureText, showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { message as messageActions } from '../modules';
import type { MessagesParamList, ReadMessageParams } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import { linkOf } from './inbox';
import type { InboxMessage } from './records';

// Opened from the inbox the message comes along; opened from an address it is read by its id
// (null: the inbox has no such message).
function useMessage({ messageId, message }: ReadMessageParams) {
  const { request } = useActions();
  const [found, setFound] = useState<InboxMessage | null | undefined>(message);
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(() => {
    if (message) return;
    setFailure(null);
    request({
      action: messageActions.actions.getMessages,
      options: {
        onSuccess: (list: InboxMessage[]) =>
          setFound(list.find((entry) => entry.id === messageId) ?? null),
        onError: (error: unknown) => setFailure(failureText(error)),
      },
    });
  }, [request, message, messageId]);
  useEffect(load, [load]);
  return { found, failure, retry: load };
}

export default function ReadMessage() {
  const navigation = useNavigation();
  const {
    found: message,
    failure,
    retry,
  } = useMessage(useRoute<RouteProp<MessagesParamList, 'ReadMessage'>>().params ?? {});

  useEffect(() => {
    if (message === null) navigation.goBack();
  }, [message, navigation]);

  if (!message) {
    return (
      <View style={styles.backdrop} testID="read-message-screen">
        {failure ? (
          <View style={styles.card}>
            <LoadFailure message={failure} onRetry={retry} testID="read-message-failure" />
          </View>
        ) : (
          <ActivityIndicator color={colors.white} accessibilityLabel="Loading message" />
        )}
      </View>
    );
  }
  const link = linkOf(message);
  return (
    <View style={styles.backdrop} testID="read-message-screen">
      <View style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {message.title}
          </Text>
          <Pressable
            testID="read-message-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => navigation.goBack()}
          >
            <Ionicons name="close" size={24} color={colors.white} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.bodyBox}>
          <Text style={styles.body} testID="read-message-body">
            {message.body}
          </Text>
        </ScrollView>
        {link ? (
          <View style={styles.footer}>
            <Pressable
              testID="read-message-link"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => Linking.openURL(link.linkTo).catch(() => showAPIError(null))}
            >
              <Text style={styles.linkText}>{link.linkText}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.backdrop,
  },
  card: { backgroundColor: colors.darkGrey, borderRadius: 12, maxHeight: '100%' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  scroll: { flexGrow: 0 },
  bodyBox: { padding: 8 },
  body: { color: colors.white, fontSize: fontSizes.small },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#262626',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    padding: 8,
  },
  link: {
    backgroundColor: colors.blueFill,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  linkText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
});
