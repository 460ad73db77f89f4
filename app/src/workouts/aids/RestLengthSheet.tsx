import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import { colors, fontSizes } from '../../theme/colors';
import type { Exercise } from '../../training/records';
import AidSheet from './AidSheet';
import { type MemberSettingsHandle } from '../../session/useMemberSettings';
import { hasOwnRest, restSecondsFor } from './aidSettings';
import { MAX_REST_SECONDS, STEP_SECONDS, restClock } from './restTimerState';

interface Props {
  exercise: Exercise;
  settings: MemberSettingsHandle;
  onClose: () => void;
}

/** How long to rest after a set: for this exercise, or for every exercise without its own. */
export default function RestLengthSheet({ exercise, settings, onClose }: Props) {
  const current = settings.settings;
  const [seconds, setSeconds] = useState(() => restSecondsFor(exercise.id, current));
  const own = hasOwnRest(exercise.id, current);
  const step = (by: number) =>
    setSeconds((now) => Math.min(MAX_REST_SECONDS, Math.max(0, now + by)));
  const saveAndClose = (changes: Parameters<MemberSettingsHandle['save']>[0]) => {
    settings.save(changes);
    onClose();
  };

  return (
    <AidSheet title="Rest between sets" onClose={onClose} testID="rest-sheet">
      <View style={styles.stepper}>
        <Pressable
          testID="rest-sheet-shorter"
          accessibilityRole="button"
          accessibilityLabel={`−${STEP_SECONDS} s, ${STEP_SECONDS} seconds less`}
          onPress={() => step(-STEP_SECONDS)}
          style={styles.step}
        >
          <Text style={styles.stepText}>{`−${STEP_SECONDS} s`}</Text>
        </Pressable>
        <Text style={styles.value} testID="rest-sheet-value">
          {seconds > 0 ? restClock(seconds) : 'None'}
        </Text>
        <Pressable
          testID="rest-sheet-longer"
          accessibilityRole="button"
          accessibilityLabel={`+${STEP_SECONDS} s, ${STEP_SECONDS} seconds more`}
          onPress={() => step(STEP_SECONDS)}
          style={styles.step}
        >
          <Text style={styles.stepText}>{`+${STEP_SECONDS} s`}</Text>
        </Pressable>
      </View>
      <Button
        testID="rest-sheet-save-exercise"
        title={`For ${exercise.name}`}
        onPress={() =>
          saveAndClose({ exercises: [{ exerciseId: exercise.id, restSeconds: seconds }] })
        }
        style={styles.primary}
        textStyle={styles.primaryText}
      />
      <Button
        testID="rest-sheet-save-all"
        title="For every exercise"
        onPress={() =>
          saveAndClose({
            restSeconds: seconds,
            ...(own ? { exercises: [{ exerciseId: exercise.id, restSeconds: null }] } : {}),
          })
        }
      />
      {own ? (
        <Text style={styles.note}>
          {`${exercise.name} has its own rest; every other exercise rests ${restClock(current.restSeconds)}.`}
        </Text>
      ) : null}
    </AidSheet>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  step: {
    minWidth: 72,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  value: {
    color: colors.white,
    fontSize: 32,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
    flex: 1,
  },
  primary: { backgroundColor: colors.blueFill },
  primaryText: { color: colors.white },
  note: { color: colors.placeholder, fontSize: fontSizes.small },
});
