import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import LoadFailure from './LoadFailure';
import Loader from './Loader';

interface Props {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /** Shown only once a load has succeeded with nothing. */
  empty?: ReactElement | null;
  loaded: boolean;
  testID: string;
  compact?: boolean;
}

/** What stands in place of a list without records: a spinner, why it failed, or its empty text. */
export default function ListStatus({
  loading,
  error,
  onRetry,
  empty,
  loaded,
  testID,
  compact = false,
}: Props) {
  if (error !== null && !loading)
    return (
      <LoadFailure
        compact={compact}
        message={error}
        onRetry={onRetry}
        testID={`${testID}-failure`}
      />
    );
  // Not yet loaded counts as loading: the first load starts as the list is laid out.
  if (loading || !loaded)
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Loader size="large" loading />
      </View>
    );
  return empty ?? null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
