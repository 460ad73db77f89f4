import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PICKER_HEIGHT } from './VerticalPicker';
import VerticalPickerOverlay from './VerticalPickerOverlay';

export default function VerticalPickerBody({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centre}>
      <View style={styles.wheels}>
        {children}
        <VerticalPickerOverlay />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  wheels: { flexDirection: 'row', height: PICKER_HEIGHT },
});
