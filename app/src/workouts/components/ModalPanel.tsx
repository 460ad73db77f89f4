import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';

interface Props {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A rounded dark panel over a darkened screen, with a title bar and a close cross. */
export default function ModalPanel({ title, onClose, children, testID }: Props) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.panel}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            testID="close-panel"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={colors.white} />
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    padding: 16,
    justifyContent: 'center',
  },
  panel: {
    flex: 1,
    maxHeight: 640,
    backgroundColor: colors.screen,
    borderRadius: 16,
    overflow: 'hidden',
  },
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  title: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
});
