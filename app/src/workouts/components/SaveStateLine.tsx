import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, workoutColors } from '../../theme/colors';
import type { SaveState } from '../saveQueue';

const TEXTS: Record<SaveState, string> = {
  saved: 'Saved',
  sending: 'Saving…',
  kept: 'Kept on this device, waiting to be sent',
  refused: 'Not saved: a value was refused, see the marked set',
};

/** Whether the member's values are on the server or still only on this device. */
export default function SaveStateLine({ state, testID }: { state: SaveState; testID?: string }) {
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.line, (state === 'kept' || state === 'refused') && styles.kept]}
    >
      {TEXTS[state]}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.placeholder, fontSize: fontSizes.small },
  kept: { color: workoutColors.errorText, fontWeight: '700' },
});
