import Ionicons from '@expo/vector-icons/Ionicons';
import { yupResolver } from '@hookform/resolvers/yup';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Input from '../components/Input';
import LoadFailure from '../components/LoadFailure';
import { useLoadStatus } from '../components/useLoadStatus';
import { showAPIError } from '../core/errors';
import { useActions, useSelectors } from '../core/hooks';
import { ticket } from '../modules';
import type { SupportParamList } from '../navigation/types';
import { useAuth } from '../session/AuthContextProvider';
import { colors } from '../theme/colors';
import MessageItem from './components/MessageItem';
import TicketState from './components/TicketState';
import { toConversation } from './conversation';
import type { TicketDetail, TicketMessage, TicketStatus } from './records';
import { replySchema, type ReplyValues } from './ticketForms';

export default function Ticket() {
  const { ticketId, ticketName } = useRoute<RouteProp<SupportParamList, 'Ticket'>>().params;
  const navigation = useNavigation();
  const headerHeight = useHeaderHeight();
  const { user } = useAuth();
  const { request } = useActions();
  const { loading } = useSelectors(ticket);
  const [conversation, setConversation] = useState<TicketMessage[]>([]);
  const [status, setStatus] = useState<TicketStatus | null>(null);
  const read = useLoadStatus();
  const { track } = read;
  const { control, handleSubmit, reset } = useForm<ReplyValues>({
    resolver: yupResolver(replySchema),
  });

  const load = useCallback(
    () =>
      request({
        action: ticket.actions.getTicket,
        data: { id: ticketId },
        options: track((detail: TicketDetail) => {
          setConversation(toConversation(detail));
          setStatus(detail.status);
          // Opened from an address, the ticket names itself once read.
          if (!ticketName) navigation.setOptions({ title: detail.subject });
        }),
      }),
    [request, ticketId, ticketName, navigation, track],
  );

  useEffect(() => {
    load();
  }, [load]);

  const send = handleSubmit(({ body }) =>
    request({
      action: ticket.actions.createTicket,
      data: { ticketId, body },
      options: {
        onSuccess: (reply: TicketMessage) => {
          setConversation((messages) => [reply, ...messages]);
          // The member's message puts the ticket back in support's queue.
          setStatus('open');
          reset({ body: '' });
        },
        onError: showAPIError,
      },
    }),
  );

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill} testID="ticket-screen">
      <KeyboardAvoidingView
        style={[styles.fill, { paddingTop: headerHeight }]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {status ? (
          <View style={styles.state}>
            <TicketState status={status} testID="ticket-state" explain />
          </View>
        ) : null}
        {read.error !== null && !read.loaded ? (
          <View style={styles.state}>
            <LoadFailure message={read.error} onRetry={load} testID="ticket-failure" />
          </View>
        ) : null}
        <FlatList
          testID="ticket-conversation"
          inverted
          data={conversation}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <MessageItem message={item} userId={user.id} />}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
        <View style={styles.composer}>
          <Controller
            control={control}
            name="body"
            render={({ field, fieldState }) => (
              <Input
                ref={field.ref}
                testID="ticket-reply-body"
                placeholder="Message"
                keyboardType="default"
                multiline
                value={field.value ?? ''}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                errorMessage={fieldState.error?.message}
                style={styles.input}
              />
            )}
          />
          <Pressable
            testID="ticket-reply-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            disabled={loading}
            accessibilityState={{ disabled: loading, busy: loading }}
            onPress={send}
            style={styles.send}
          >
            {loading ? (
              <ActivityIndicator size="small" color={colors.black} />
            ) : (
              <Ionicons name="send" size={20} color={colors.black} />
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1, backgroundColor: colors.black, borderRadius: 12, marginHorizontal: 8 },
  listContent: { padding: 8 },
  separator: { height: 8 },
  state: { marginHorizontal: 8, marginBottom: 8 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    maxHeight: 112,
    gap: 8,
    padding: 8,
  },
  input: { flex: 1, maxHeight: 96 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.lightBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
