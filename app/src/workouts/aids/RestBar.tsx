/*
 * Shows one of three bars for an account's rest: the length button while no rest runs, a countdown
 * while one does, and a notice once it is over. The run and the mute flag live in the rest timer
 * store, and the buttons act on it through restControls. Locally there is only a clock that turns
 * the run into a view. That view drives both the layout and the end signal, while a separate
 * effect arranges a notice for the time the app is not active.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import { useTimerCues } from '../../timers/useTimerCues';
import { noticeRestEnd } from './restNotice';
import { restControls, useRestTimer } from './restTimerStore';
import {
  type RestRun,
  type RestView,
  STEP_SECONDS,
  endsBetween,
  restClock,
  restView,
} from './restTimerState';

interface Props {
  account: string;
  /** The rest a completed set of this exercise starts, in seconds (0: none). */
  restSeconds: number;
  onChangeLength: () => void;
  /** Shown beside the rest length while no rest runs. */
  accessory?: ReactNode;
}

// The view of a run at the time now, again whenever its shown second changes.
function useRestView(run: RestRun | null): RestView | null {
  // Only a trigger for rendering: the time left is worked out from the run's start and length, so
  // a late or missed tick does not add up to drift.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!run) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    // Waits for the moment the time left crosses a whole second. With 89,400 ms left it waits 400
    // ms, then finds about 89,000 and waits roughly a second more. A remainder of exactly 0 would
    // mean no wait at all, so it becomes 1000. At zero or below no timer is set, but setNow has
    // already recorded the time that ends the rest.
    const next = () => {
      const at = Date.now();
      setNow(at);
      const left = run.startedAt + run.lengthMs - at;
      if (left > 0) timer = setTimeout(next, left % 1000 || 1000);
    };
    // Called at once, since the stored time may be old when a new run arrives.
    next();
    // Drops the pending tick when the run changes or the bar goes away; otherwise two chains of
    // ticks could run side by side.
    return () => clearTimeout(timer);
  }, [run]);
  // The first render with a new run comes before the effect has refreshed the time, so the stored
  // time can lie before the start. Raising it to the start keeps the elapsed time from being
  // negative and the time left from exceeding the full length.
  return run ? restView(run, Math.max(now, run.startedAt)) : null;
}

function IconButton({
  testID,
  label,
  icon,
  text,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Icon and text are both optional and either one may stand alone; the label is what a screen
   * reader announces.
   */
  icon?: keyof typeof Ionicons.glyphMap;
  text?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      {icon ? <Ionicons name={icon} size={22} color={colors.white} /> : null}
      {text ? <Text style={styles.buttonText}>{text}</Text> : null}
    </Pressable>
  );
}

/** Above the sets, never over them: the rest after a completed set, or how long it will be. */
export default function RestBar({ account, restSeconds, onChangeLength, accessory }: Props) {
  const { run, muted } = useRestTimer(account);
  const view = useRestView(run);
  const cue = useTimerCues(muted);

  // Rung once, when the end falls between two looks; an end found on opening stays quiet.
  const seen = useRef<{ run: RestRun | null; view: RestView | null }>({ run: null, view: null });
  // Compares the previous look with the present one, and needs both to come from the same run
  // object. For a new run the earlier look is null, so the last view of one rest is not measured
  // against the next.
  useEffect(() => {
    const before = seen.current.run === run ? seen.current.view : null;
    // Stored before the comparison, so if only cue changes and the effect runs again, the view is
    // compared with itself and not with the older look.
    seen.current = { run, view };
    if (view && endsBetween(before, view)) cue('end');
  }, [run, view, cue]);

  // Only the platform can tell the member while the app is away.
  useEffect(() => {
    if (!run) return undefined;
    let cancel: (() => void) | null = null;
    // Each change of state first withdraws the notice set by the one before, so at most one is
    // pending even when the app passes through several states on its way out. Coming back to
    // active withdraws it and sets none, and an end already past is not announced.
    const onState = (state: string) => {
      cancel?.();
      cancel = null;
      const end = run.startedAt + run.lengthMs;
      if (state !== 'active' && end > Date.now()) cancel = noticeRestEnd(end);
    };
    const subscription = AppState.addEventListener('change', onState);
    // Runs when the run is replaced or ended as well as on unmount, so a notice for the old end
    // time does not outlive it.
    return () => {
      subscription.remove();
      cancel?.();
    };
  }, [run]);

  // Built once here because all three layouts below end with it.
  const mute = (
    <Pressable
      testID="rest-mute"
      role="switch"
      aria-checked={muted}
      accessibilityLabel="Mute the rest signal"
      onPress={() => restControls.setMuted(!muted)}
      style={styles.button}
    >
      <Ionicons
        name={muted ? 'volume-mute' : 'volume-high'}
        size={22}
        color={muted ? colors.midGrey : colors.white}
      />
    </Pressable>
  );

  // The view is null exactly when there is no run. A rest of 0 seconds is worded as no timer,
  // though the button stays so that a length can be chosen.
  if (!view) {
    // The spoken name starts with the words shown, so voice control finds the button by them.
    const lengthText =
      restSeconds > 0 ? `Rest ${restClock(restSeconds)} after each set` : 'No rest timer';
    return (
      <View style={[styles.bar, styles.idle]} testID="rest-bar">
        <Pressable
          testID="rest-length"
          accessibilityRole="button"
          accessibilityLabel={`${lengthText}, change the rest between sets`}
          onPress={onChangeLength}
          style={styles.lengthButton}
        >
          <Ionicons name="timer-outline" size={18} color={colors.placeholder} />
          <Text style={styles.idleText} numberOfLines={1}>
            {lengthText}
          </Text>
        </Pressable>
        {accessory}
        {mute}
      </View>
    );
  }

  // The clock has stopped ticking by now, so this bar stays until the run in the store is ended or
  // replaced.
  if (view.phase === 'over') {
    return (
      <View style={[styles.bar, styles.over]} testID="rest-bar">
        <Text style={styles.main} testID="rest-over" accessibilityLiveRegion="assertive">
          Rest over
        </Text>
        <IconButton
          testID="rest-dismiss"
          label="Dismiss"
          icon="checkmark"
          onPress={restControls.end}
        />
        {mute}
      </View>
    );
  }

  // The fill comes first so that the text and buttons are drawn over it. A fraction of 0.25 gives
  // a width of 25%.
  return (
    <View style={styles.bar} testID="rest-bar">
      <View style={[styles.fill, { width: `${view.fraction * 100}%` }]} />
      <Text
        style={styles.main}
        testID="rest-left"
        accessibilityLabel={`Rest, ${view.leftSeconds} seconds left`}
        numberOfLines={1}
      >
        {`Rest ${restClock(view.leftSeconds)}`}
      </Text>
      <IconButton
        testID="rest-shorter"
        label={`${STEP_SECONDS} seconds less`}
        text={`−${STEP_SECONDS}`}
        onPress={() => restControls.change(-STEP_SECONDS)}
      />
      <IconButton
        testID="rest-longer"
        label={`${STEP_SECONDS} seconds more`}
        text={`+${STEP_SECONDS}`}
        onPress={() => restControls.change(STEP_SECONDS)}
      />
      <IconButton
        testID="rest-skip"
        label="Skip the rest"
        icon="play-skip-forward"
        onPress={restControls.end}
      />
      {mute}
    </View>
  );
}

/**
 * The fill clears the right edge set by absoluteFill, so that its width alone decides how far it
 * reaches, and the bar's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 44,
    marginHorizontal: 8,
    marginTop: 8,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    overflow: 'hidden',
  },
  idle: { backgroundColor: 'transparent', paddingLeft: 0 },
  over: { backgroundColor: '#2e7d32' },
  fill: {
    ...StyleSheet.absoluteFill,
    right: undefined,
    backgroundColor: colors.blueFaint,
  },
  main: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  lengthButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  idleText: { color: colors.placeholder, fontSize: fontSizes.body, flexShrink: 1 },
});
