import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../components/colors';
import type { TimerParamList } from '../navigation/types';
import KeepScreenAwake from './components/KeepScreenAwake';
import TimerControls from './components/TimerControls';
import TimerDisplay from './components/TimerDisplay';
import type { DisplayAngle } from './getOrientation';
import { watchDisplayAngle } from './motionAngle';
import type { TimerConfig } from './timerConfig';
import { useNewTimer } from './useNewTimer';

const REST_COLOR = '#ffd600';

// Route parameters may come from anywhere (a link, a stale history entry): read them defensively.
function idleTitle(config: Partial<TimerConfig> | undefined): string {
  const timerType = typeof config?.timerType === 'string' ? config.timerType : '';
  return timerType.replace('_', ' ').toUpperCase();
}

export default function DoTimer() {
  const route = useRoute<RouteProp<TimerParamList, 'DoTimer'>>();
  const config = route.params as TimerConfig | undefined;
  const { timeValue, controls, isRunning } = useNewTimer({ config });
  const [angle, setAngle] = useState<DisplayAngle>(0);

  useFocusEffect(useCallback(() => watchDisplayAngle(setAngle), []));

  const rounds = config?.rounds;
  const title = timeValue.active ? timeValue.active.toUpperCase() : idleTitle(config);

  return (
    <SafeAreaView style={styles.screen}>
      {isRunning ? <KeepScreenAwake /> : null}
      <View
        testID="timer-block"
        style={[styles.block, { transform: [{ rotate: `${-angle}deg` }] }]}
      >
        <Text testID="timer-title" style={styles.title}>
          {title}
        </Text>
        <TimerDisplay
          size={Math.abs(angle) === 90 ? 'big' : 'small'}
          formattedTime={timeValue.timeDisplay}
          textStyle={timeValue.isInRest ? styles.rest : undefined}
        />
        {typeof rounds === 'number' && rounds > 1 ? (
          <Text testID="timer-round-line" style={styles.rounds}>
            {`${timeValue.round}/${rounds} rounds`}
          </Text>
        ) : null}
        <TimerControls
          isRunning={isRunning}
          onStart={controls.start}
          onStop={controls.stop}
          onReset={controls.reset}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.black },
  block: { alignItems: 'center', gap: 24 },
  title: { color: colors.white, fontSize: 48, fontWeight: 'bold', textAlign: 'center' },
  rest: { color: REST_COLOR },
  rounds: { color: colors.midGrey, fontSize: 22, textAlign: 'center' },
});
