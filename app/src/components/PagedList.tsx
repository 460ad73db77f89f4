import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePagination } from '../core/usePagination';
import type { ActionDeclaration } from '../core/types';
import Loader from './Loader';
import RefreshControl from './RefreshControl';

interface Props<T extends { id: number }> {
  action: ActionDeclaration;
  loading: boolean;
  renderCard: (item: T) => ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** Stands in an empty list once loading is over; a spinner stands there while loading. */
  empty?: ReactElement;
  testID?: string;
}

/** Cards of a paged list: the next page on reaching the end, the first again on pull. */
export default function PagedList<T extends { id: number }>({
  action,
  loading,
  renderCard,
  contentContainerStyle,
  empty,
  testID,
}: Props<T>) {
  const { data, isRefreshing, handleEndReached, handleRefresh } = usePagination<T>({ action });
  const renderItem = useCallback(({ item }: { item: T }) => renderCard(item), [renderCard]);

  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.2}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={contentContainerStyle}
      ListEmptyComponent={
        loading || !empty ? (
          <View style={styles.empty}>
            <Loader size="large" loading={loading} />
          </View>
        ) : (
          empty
        )
      }
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  separator: { height: 16 },
  empty: { flex: 1, justifyContent: 'center' },
});
