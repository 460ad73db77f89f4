import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import ListStatus from '../../components/ListStatus';
import LoadFailure from '../../components/LoadFailure';
import RefreshButton from '../../components/RefreshButton';
import RefreshControl from '../../components/RefreshControl';
import { useLoadStatus } from '../../components/useLoadStatus';
import { useActions, useSelectors } from '../../core/hooks';
import { ticket } from '../../modules';
import { colors, fontSizes } from '../../theme/colors';
import type { TicketRecord } from '../records';
import TicketState from './TicketState';

export default function TicketsList() {
  const navigation = useNavigation();
  const { request } = useActions();
  const { tickets } = useSelectors(ticket);

  // The list's own status: the module's loading flag is shared with the ticket and reply requests.
  const status = useLoadStatus();
  const { track } = status;
  const load = useCallback(
    (refresh = false) =>
      request({ action: ticket.actions.getTickets, options: track(undefined, { refresh }) }),
    [request, track],
  );
  useFocusEffect(useCallback(() => load(), [load]));

  const renderItem = useCallback(
    ({ item }: { item: TicketRecord }) => (
      <Pressable
        testID={`ticket-row-${item.id}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() =>
          navigation.navigate('Ticket', { ticketId: item.id, ticketName: item.subject })
        }
      >
        <View style={styles.texts}>
          <Text style={styles.subject}>{item.subject}</Text>
          <Text style={styles.body} numberOfLines={1} ellipsizeMode="tail">
            {item.body}
          </Text>
          <TicketState status={item.status} testID={`ticket-row-${item.id}-state`} />
        </View>
        <Ionicons name="chevron-forward" size={24} color={colors.white} />
      </Pressable>
    ),
    [navigation],
  );

  return (
    <FlatList
      testID="tickets-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={tickets}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <RefreshButton
          testID="tickets-refresh"
          refreshing={status.refreshing}
          onRefresh={() => load(true)}
        />
      }
      ListEmptyComponent={
        <ListStatus
          testID="tickets"
          loading={status.loading}
          loaded={status.loaded}
          error={status.error}
          onRetry={() => load()}
          empty={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Nothing to show.</Text>
            </View>
          }
        />
      }
      ListFooterComponent={
        status.error !== null && tickets.length > 0 ? (
          <LoadFailure
            compact
            testID="tickets-failure"
            message={status.error}
            onRetry={() => load()}
          />
        ) : null
      }
      refreshControl={
        <RefreshControl refreshing={status.refreshing} onRefresh={() => load(true)} />
      }
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: 16 },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  texts: { flex: 1 },
  subject: { color: colors.white, fontSize: fontSizes.large, fontWeight: '600' },
  body: { color: colors.white, fontSize: fontSizes.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightBox },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '600' },
});
