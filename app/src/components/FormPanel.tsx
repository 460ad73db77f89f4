import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

interface Props {
  title: string;
  testID: string;
  closeTestID: string;
  onClose: () => void;
  /** The form's errors, shown between its fields and its submit button. */
  messages: string[];
  submit: ReactNode;
  children: ReactNode;
}

/** A white form panel over a darkened screen, with a title bar and a close cross. */
export default function FormPanel({
  title,
  testID,
  closeTestID,
  onClose,
  messages,
  submit,
  children,
}: Props) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.backdrop}
    >
      <View style={styles.panel} testID={testID}>
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            testID={closeTestID}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        </View>
        {children}
        {messages.map((message) => (
          <Text key={message} style={styles.error}>
            {message}
          </Text>
        ))}
        {submit}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: 16,
  },
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 16, gap: 12 },
  titleBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, color: colors.black, fontWeight: '700', fontSize: fontSizes.large },
  error: { color: colors.error, fontSize: fontSizes.small },
});
