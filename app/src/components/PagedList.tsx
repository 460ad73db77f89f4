import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePagination } from '../core/usePagination';
import type { ActionDeclaration } from '../core/types';
import ListStatus from './ListStatus';
import LoadFailure from './LoadFailure';
import RefreshButton from './RefreshButton';
import RefreshControl from './RefreshControl';

interface Props<T extends { id: number }> {
  action: ActionDeclaration<unknown, T[], [totalPages: number]>;
  renderCard: (item: T) => ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** Stands in an empty list once a load has succeeded; a spinner or the failure stands there before. */
  empty?: ReactElement;
  /** Loads page 1 again whenever the screen is shown again, so cards show what other screens changed. */
  reloadOnReturn?: boolean;
  testID: string;
}

function useReloadOnReturn(enabled: boolean, reload: () => void) {
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (enabled && shownBefore.current) reload();
      shownBefore.current = true;
    }, [enabled, reload]),
  );
}

/** Cards of a paged list: the next page on reaching the end, the first again on pull or refresh. */
export default function PagedList<T extends { id: number }>({
  action,
  renderCard,
  contentContainerStyle,
  empty,
  reloadOnReturn = false,
  testID,
}: Props<T>) {
  const list = usePagination<T>({ action });
  const renderItem = useCallback(({ item }: { item: T }) => renderCard(item), [renderCard]);
  useReloadOnReturn(reloadOnReturn, list.reload);

  return (
    <FlatList
      testID={testID}
      data={list.data}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      onEndReached={list.handleEndReached}
      onEndReachedThreshold={0.2}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={
        <RefreshButton
          testID={`${testID}-refresh`}
          style={styles.header}
          refreshing={list.isRefreshing}
          onRefresh={list.handleRefresh}
        />
      }
      ListEmptyComponent={
        <ListStatus
          testID={testID}
          loading={list.loading}
          loaded={list.loaded}
          error={list.error}
          onRetry={list.retry}
          empty={empty}
        />
      }
      ListFooterComponent={
        list.error !== null && list.data.length > 0 ? (
          <LoadFailure
            compact
            testID={`${testID}-failure`}
            message={list.error}
            onRetry={list.retry}
          />
        ) : null
      }
      refreshControl={
        <RefreshControl refreshing={list.isRefreshing} onRefresh={list.handleRefresh} />
      }
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  separator: { height: 16 },
  header: { marginBottom: 8 },
});
