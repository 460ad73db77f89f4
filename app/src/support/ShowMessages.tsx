import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ListStatus from '../components/ListStatus';
import LoadFailure from '../components/LoadFailure';
import RefreshButton from '../components/RefreshButton';
import RefreshControl from '../components/RefreshControl';
import { useLoadStatus } from '../components/useLoadStatus';
import { useActions } from '../core/hooks';
import { message as messageActions } from '../modules';
import { useApp } from '../session/AppContextProvider';
import { colors, fontSizes } from '../theme/colors';
import MessageCard from './components/MessageCard';
import MessagesEmpty from './components/MessagesEmpty';
import { hasUnread, markAllRead, markRead } from './inbox';
import type { InboxMessage } from './records';

export default function ShowMessages() {
  const navigation = useNavigation();
  const headerHeight = useHeaderHeight();
  const { request } = useActions();
  const { unreadMessagesAmount, loadUnreadMessages, onReadMessage } = useApp();
  const [messages, setMessages] = useState<InboxMessage[]>([]);
  // The list's own status: the module's loading flag also ends with the unread-count request.
  const status = useLoadStatus();
  const { track } = status;

  const load = useCallback(
    (refresh = false) =>
      request({
        action: messageActions.actions.getMessages,
        options: track((list: InboxMessage[]) => setMessages(list), { refresh }),
      }),
    [request, track],
  );

  // A change of the unread count (a read here, or a push) reloads the list.
  useEffect(() => {
    load();
  }, [load, unreadMessagesAmount]);

  useEffect(() => loadUnreadMessages(), [loadUnreadMessages]);

  const open = useCallback(
    (item: InboxMessage) => {
      if (!item.readed) {
        request({
          action: messageActions.actions.readMessage,
          data: { id: item.id },
          options: { onSuccess: () => setMessages((list) => markRead(list, item.id)) },
        });
        onReadMessage(item.id);
      }
      navigation.navigate('ReadMessage', { messageId: item.id, message: item });
    },
    [request, onReadMessage, navigation],
  );

  const readAll = () => {
    if (!hasUnread(messages)) return;
    request({
      action: messageActions.actions.readAll,
      options: {
        onSuccess: () => {
          setMessages(markAllRead);
          // Keeps the header's count true to the inbox, which is now all read.
          loadUnreadMessages();
        },
      },
    });
  };

  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]} testID="show-messages-screen">
      <View style={styles.band}>
        <RefreshButton
          testID="show-messages-refresh"
          refreshing={status.refreshing}
          onRefresh={() => load(true)}
        />
        <Pressable
          testID="show-messages-read-all"
          accessibilityRole="button"
          onPress={readAll}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <Text style={styles.readAll}>Mark all as read</Text>
        </Pressable>
      </View>
      <FlatList
        testID="show-messages-list"
        data={messages}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <MessageCard message={item} onPress={() => open(item)} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <ListStatus
            testID="show-messages"
            loading={status.loading}
            loaded={status.loaded}
            error={status.error}
            onRetry={() => load()}
            empty={<MessagesEmpty />}
          />
        }
        ListFooterComponent={
          status.error !== null && messages.length > 0 ? (
            <LoadFailure
              compact
              testID="show-messages-failure"
              message={status.error}
              onRetry={() => load()}
            />
          ) : null
        }
        showsVerticalScrollIndicator={false}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={status.refreshing} onRefresh={() => load(true)} />
        }
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.translucentBlack,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.75 },
  readAll: { color: colors.nearWhite, fontSize: fontSizes.body, fontWeight: '500' },
  content: { flexGrow: 1, paddingVertical: 8 },
  separator: { height: 8 },
});
