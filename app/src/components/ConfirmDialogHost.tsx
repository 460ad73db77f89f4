import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { answerDelete, useCurrentDeleteQuestion } from './deleteQuestions';
import { useEscapeKey } from './useEscapeKey';

/** Shows the pending delete questions one at a time; mounted once at the top of the app. */
export default function ConfirmDialogHost() {
  const current = useCurrentDeleteQuestion();
  const currentId = current?.id;
  // The browser's Escape answers "No" wherever the focus is, as the phone's back button does.
  const cancelCurrent = useCallback(() => {
    if (currentId !== undefined) answerDelete(currentId, false);
  }, [currentId]);
  useEscapeKey(currentId !== undefined, cancelCurrent);
  if (!current) return null;
  const { id, question } = current;
  const cancel = () => answerDelete(id, false);
  const cancelText = question.cancelText ?? 'No';
  return (
    <Modal
      testID="confirm-dialog-modal"
      transparent
      visible
      animationType="none"
      onRequestClose={cancel}
    >
      <View style={styles.centre}>
        <Pressable
          testID="confirm-dialog-backdrop"
          accessibilityLabel={cancelText}
          style={styles.backdrop}
          onPress={cancel}
        />
        <View
          key={id}
          testID="confirm-dialog"
          role="alertdialog"
          aria-label={question.title}
          style={styles.dialog}
        >
          <Text style={styles.title}>{question.title}</Text>
          <Text style={styles.message}>{question.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="confirm-dialog-cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              style={[styles.button, styles.cancel]}
              onPress={cancel}
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID="confirm-dialog-delete"
              accessibilityRole="button"
              accessibilityLabel={question.confirmText ?? 'Delete'}
              style={[styles.button, styles.delete]}
              onPress={() => answerDelete(id, true)}
            >
              <Text style={styles.deleteText}>{question.confirmText ?? 'Delete'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.translucentBlack,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    padding: 20,
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.screen,
  },
  title: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.placeholder, fontSize: fontSizes.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  cancel: { backgroundColor: colors.darkGrey },
  delete: { backgroundColor: colors.red },
  cancelText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
  deleteText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
});
