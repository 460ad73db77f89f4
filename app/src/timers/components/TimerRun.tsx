import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import type { DisplayAngle } from '../getOrientation';
import { watchDisplayAngle } from '../motionAngle';
import type { TimerConfig } from '../timerConfig';
import { timerLayout } from '../timerLayout';
import { useNewTimer } from '../useNewTimer';
import { useTimerCues } from '../useTimerCues';
import KeepScreenAwake from './KeepScreenAwake';
import MuteButton from './MuteButton';
import TimerControls from './TimerControls';
import TimerDisplay from './TimerDisplay';

const REST_COLOR = '#ffd600';

// Route parameters may come from anywhere (a link, a stale history entry): read them defensively.
function idleTitle(config: Partial<TimerConfig> | undefined): string {
  const timerType = typeof config?.timerType === 'string' ? config.timerType : '';
  return timerType.replace('_', ' ').toUpperCase();
}

interface Props {
  /** The route's parameters, as they came. */
  config: TimerConfig | undefined;
  muted: boolean;
  onToggleMute: () => void;
}

/** One timer run with its display, controls and mute button in the header. */
export default function TimerRun({ config, muted, onToggleMute }: Props) {
  const navigation = useNavigation();
  const onCue = useTimerCues(muted);
  const { timeValue, controls, isRunning, isPaused: paused } = useNewTimer({ config, onCue });
  const [angle, setAngle] = useState<DisplayAngle>(0);
  const window = useWindowDimensions();
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);

  useFocusEffect(useCallback(() => watchDisplayAngle(setAngle), []));

  // In the header, across from the back arrow, where it never meets the block.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <MuteButton muted={muted} onToggle={onToggleMute} />,
    });
  }, [navigation, muted, onToggleMute]);

  const rotated = Math.abs(angle) === 90;
  const layout = timerLayout(room ?? window, rotated);
  const rounds = config?.rounds;
  const title = timeValue.active ? timeValue.active.toUpperCase() : idleTitle(config);

  return (
    <SafeAreaView style={styles.screen} testID="do-timer-screen">
      {isRunning ? <KeepScreenAwake /> : null}
      <View
        style={styles.room}
        onLayout={({ nativeEvent }) =>
          setRoom({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        <View
          testID="timer-block"
          style={[
            styles.block,
            { width: layout.blockWidth, transform: [{ rotate: `${-angle}deg` }] },
          ]}
        >
          <Text
            testID="timer-title"
            numberOfLines={1}
            style={[styles.title, { fontSize: layout.titleSize }]}
          >
            {title}
          </Text>
          <View style={styles.status}>
            {paused ? (
              <Text testID="timer-paused" accessibilityLiveRegion="polite" style={styles.paused}>
                PAUSED
              </Text>
            ) : null}
          </View>
          <View style={paused ? styles.dimmed : null}>
            <TimerDisplay
              size={rotated ? 'big' : 'small'}
              digitSize={layout.digitSize}
              formattedTime={timeValue.timeDisplay}
              textStyle={timeValue.isInRest ? styles.rest : undefined}
            />
          </View>
          <View style={styles.roundLine}>
            {typeof rounds === 'number' && rounds > 1 ? (
              <Text testID="timer-round-line" style={styles.rounds}>
                {`${timeValue.round}/${rounds} rounds`}
              </Text>
            ) : null}
          </View>
          <TimerControls
            isRunning={isRunning}
            onStart={controls.start}
            onStop={controls.stop}
            onReset={controls.reset}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  block: { alignItems: 'center', gap: 12 },
  title: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  status: { height: 24, justifyContent: 'center' },
  paused: { color: REST_COLOR, fontSize: 18, fontWeight: 'bold', letterSpacing: 4 },
  dimmed: { opacity: 0.55 },
  rest: { color: REST_COLOR },
  roundLine: { height: 28, justifyContent: 'center' },
  rounds: { color: colors.midGrey, fontSize: 22, textAlign: 'center' },
});
