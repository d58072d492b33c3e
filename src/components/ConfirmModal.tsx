/*
 * Asks a two-button question in a transparent React Native `Modal`, worded by default for deleting
 * a document. It keeps no state: the holder passes `visible` and has to turn it off itself,
 * usually from `onClose`, since no button hides the question on its own. The card is a
 * `ModalDialog`, so while it is mounted, whatever sits inside `DialogBackground` is out of reach.
 */
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

import { ModalDialog } from './ModalDialog';

/**
 * Both callbacks are optional, and a missing one is skipped, so a question without `onClose` stays
 * up until the holder changes `visible`.
 */
export interface ConfirmModalProps {
  visible?: boolean;
  /** Run by "Cancel", first by the confirming button, and by the system back action. */
  onClose?: () => void;
  /** Run by the confirming button, after `onClose`. */
  onConfirm?: () => void;
  /**
   * The three texts fall back through `||`, so an empty string gets the default wording just as a
   * missing one does.
   */
  title?: string;
  desc?: string;
  confirmText?: string;
}

const DEFAULT_DESC =
  'Are you sure you want to delete the document , after this is not reversiable.';

/** A two-button question over the whole screen; the form owns whether it shows. */
export function ConfirmModal({
  visible = false,
  onClose,
  onConfirm,
  title,
  desc,
  confirmText,
}: ConfirmModalProps) {
  const palette = themeContext();
  // Closing comes first, so `onConfirm` runs after the holder has already been told to hide the
  // question. Anything `onConfirm` reads from a ref or other mutable store must survive `onClose`,
  // and an `onClose` that throws keeps `onConfirm` from running.
  const confirm = () => {
    onClose?.();
    onConfirm?.();
  };
  // Resolved once because it is used twice: drawn as the title and announced as the dialog's
  // label.
  const heading = title || 'Delete Document';

  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={Boolean(visible)}
      // The phone's back button; in the browser, Escape takes the system back road instead.
      onRequestClose={Platform.OS === 'web' ? undefined : onClose}
    >
      {/* The backdrop takes taps and does nothing with them. */}
      <View style={styles.backdrop}>
        <ModalDialog
          testID="confirm-modal"
          role="alertdialog"
          label={heading}
          style={[styles.card, { backgroundColor: palette.background }]}
        >
          <Text style={[styles.title, { color: palette.text }]}>{heading}</Text>
          <Text style={[styles.desc, { color: fade(palette.text, 'muted') }]}>
            {desc || DEFAULT_DESC}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="confirm-cancel"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="confirm-ok"
              accessibilityRole="button"
              onPress={confirm}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmText || 'Ok'}</Text>
            </Pressable>
          </View>
        </ModalDialog>
      </View>
    </Modal>
  );
}

/**
 * The card's padding counts inside its width, so text gets 0.9 - 2 × 0.05 = 0.8 of `SIZES.width`.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SIZES.width * 0.9,
    borderRadius: 12,
    padding: SIZES.width * 0.05,
  },
  title: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.045,
  },
  desc: {
    marginTop: SIZES.seperator,
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.036,
    lineHeight: SIZES.width * 0.052,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SIZES.width * 0.02,
    marginTop: SIZES.seperator * 2,
  },
  button: {
    paddingVertical: SIZES.width * 0.02,
    paddingHorizontal: SIZES.width * 0.03,
  },
  buttonText: {
    color: COLORS.primary,
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.038,
  },
});
