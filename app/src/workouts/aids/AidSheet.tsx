/*
 * Draws a titled panel with scrolling content in a transparent modal. It has no open or closed
 * state: it is visible for as long as the parent renders it, and the escape key, the system's
 * close request, the backdrop and the close button all call the same `onClose`. The parent must
 * then stop rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '../../components/useEscapeKey';
import { colors, fontSizes } from '../../theme/colors';

interface Props {
  title: string;
  /**
   * Each way out ends here, so work a parent must do on closing, such as saving, needs no other
   * place.
   */
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** A panel at the foot of the screen over a darkened backdrop; a tap beside it closes it. */
export default function AidSheet({ title, onClose, children, testID }: Props) {
  useEscapeKey(true, onClose);
  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap inside the sheet
  // does not count as a tap beside it. With `handled`, a button in the content responds to the
  // first tap even while the keyboard is up.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={title}>
      <View style={styles.frame}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.titleBar}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color={colors.white} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 90% limit leaves a strip of backdrop to tap above a long sheet, whose body then scrolls.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: colors.screen,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  title: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large, flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
});
