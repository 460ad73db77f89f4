import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

// The web build keeps the phone's portrait width on a wide window; banners stay inside it. The
// column is the page's main landmark, so every screen's content is inside one.
const phoneWidth = 390;

export default function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View role="main" style={styles.phone}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? phoneWidth : undefined,
  },
});
