import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../theme/colors';

export const PICKER_ROW_HEIGHT = 40;
export const PICKER_WIDTH = 80;
export const PICKER_HEIGHT = PICKER_ROW_HEIGHT * 3;

// How long a browser scroll stays still before the wheel snaps onto a row.
const WEB_SETTLE_MS = 150;

export const hoursData = Array.from({ length: 25 }, (_, index) => index);
export const minutesAndSecondsData = Array.from({ length: 60 }, (_, index) => index);

export type VerticalPickerProps = {
  data: number[];
  value?: number;
  onChange: (index: number) => void;
  testID?: string;
};

function clampIndex(index: number, length: number): number {
  if (!Number.isFinite(index) || length < 1) return 0;
  return Math.min(Math.max(Math.round(index), 0), length - 1);
}

const PickerRow = memo(function PickerRow({ number }: { number: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{number}</Text>
    </View>
  );
});

const getItemLayout = (_: ArrayLike<number> | null | undefined, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: PICKER_ROW_HEIGHT * index,
  index,
});

export default function VerticalPicker({ data, value = 0, onChange, testID }: VerticalPickerProps) {
  const listRef = useRef<FlatList<number>>(null);
  const coasting = useRef(false);
  const shownIndex = useRef(clampIndex(value, data.length));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const report = useCallback(
    (offsetY: number) => {
      const index = clampIndex(offsetY / PICKER_ROW_HEIGHT, data.length);
      shownIndex.current = index;
      onChange(index);
    },
    [data.length, onChange],
  );

  const onMomentumScrollBegin = useCallback(() => {
    coasting.current = true;
  }, []);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!coasting.current) return;
      coasting.current = false;
      report(event.nativeEvent.contentOffset.y);
    },
    [report],
  );

  // The browser has no coasting to wait for: the row in the middle band counts as soon as it is
  // there, so a quick Save after a scroll keeps it, and the wheel snaps onto it once still.
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = clampIndex(event.nativeEvent.contentOffset.y / PICKER_ROW_HEIGHT, data.length);
      if (index !== shownIndex.current) report(index * PICKER_ROW_HEIGHT);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        listRef.current?.scrollToOffset({ offset: index * PICKER_ROW_HEIGHT, animated: true });
      }, WEB_SETTLE_MS);
    },
    [data.length, report],
  );

  const scrollHandlers =
    Platform.OS === 'web'
      ? { onScroll: onWebScroll, scrollEventThrottle: 16 }
      : { onMomentumScrollBegin, onMomentumScrollEnd };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={String}
      renderItem={({ item }) => <PickerRow number={item} />}
      getItemLayout={getItemLayout}
      initialScrollIndex={shownIndex.current}
      initialNumToRender={7}
      maxToRenderPerBatch={5}
      windowSize={5}
      snapToInterval={PICKER_ROW_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      // Inside another vertical list (a time cell of a set row) a list would otherwise become a plain,
      // unscrollable view that leans on its parent's scrolling.
      renderScrollComponent={(props) => <ScrollView {...props} />}
      {...scrollHandlers}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: PICKER_WIDTH, height: PICKER_HEIGHT, flexGrow: 0 },
  content: { paddingVertical: PICKER_ROW_HEIGHT },
  row: { height: PICKER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: colors.white, fontSize: 22 },
});
