/*
 * Draws a PIN dialog over the screen it belongs to. The typed text is not kept here: it arrives as
 * a prop and each change goes out through a callback, so the owner must pass the new value back
 * for the field to follow. The cancel button and the system back action lead to the same callback.
 * The detail screen mounts this only while PIN entry is open, which also limits how long the back
 * listener lives.
 */
import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, dialogCard, radii, spacing, textStyles } from '../../components/theme';

export interface PinOverlayProps {
  /**
   * Missing or empty, it gives the general prompt instead of the one with a name.
   */
  workerName?: string;
  /**
   * Kept as text because leading zeros count: 0412 read as a number would become 412.
   */
  pin: string;
  onChangePin(pin: string): void;
  /**
   * Called without the PIN and however many digits are typed, even none; the handler has to read
   * the PIN from the state behind the field.
   */
  onVerify(): void;
  onCancel(): void;
}

/**
 * Where the employer types an arriving worker's PIN. It is part of the screen, not a window of
 * its own, so an alert opened from it shows above it and it is still there when the alert closes.
 */
export function PinOverlay({ workerName, pin, onChangePin, onVerify, onCancel }: PinOverlayProps) {
  // The system back action closes the overlay rather than leaving the screen.
  useEffect(() => {
    // React Native asks the latest listener first and stops at the first that returns true.
    // Registered while the dialog is up, this one therefore comes before those added earlier, such
    // as navigation's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    // Runs on unmount and before the effect repeats for a new callback. Without it old listeners
    // would pile up and go on swallowing back presses after the dialog had closed.
    return () => subscription.remove();
  }, [onCancel]);

  // The keyboard opens at once through autoFocus, so the card is centred in the space left above
  // it: by padding on iOS, by a reduced height elsewhere. The field stops at four characters, so
  // typing 12345 leaves 1234.
  return (
    <View style={styles.backdrop} testID="pin-overlay">
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.centre}
      >
        <View
          style={styles.card}
          accessibilityViewIsModal
          role="dialog"
          aria-label={t`Verify Worker PIN`}
        >
          <Text style={styles.title} accessibilityRole="header">
            {t`Verify Worker PIN`}
          </Text>
          <Text style={styles.prompt}>
            {workerName
              ? t`Ask ${workerName} for their 4-digit PIN.`
              : t`Ask the worker for their 4-digit PIN.`}
          </Text>
          <TextInput
            value={pin}
            onChangeText={onChangePin}
            placeholder="0 0 0 0"
            placeholderTextColor={colors.textSubtle}
            keyboardType="number-pad"
            maxLength={4}
            autoFocus
            style={styles.field}
            accessibilityLabel={t`Worker PIN`}
            testID="pin-input"
          />
          <Pressable
            onPress={onVerify}
            style={styles.verify}
            accessibilityRole="button"
            accessibilityLabel={t`Verify & Mark Present`}
            testID="pin-verify"
          >
            <Text style={styles.verifyText}>{t`Verify & Mark Present`}</Text>
          </Pressable>
          <Pressable
            onPress={onCancel}
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel={t`Cancel`}
            testID="pin-cancel"
          >
            <Text style={styles.cancelText}>{t`Cancel`}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The backdrop fills its parent, not the window, through absolute position and four zero offsets,
 * so the parent must span the screen. Its zIndex lifts it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 10,
  },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.xxl },
  card: dialogCard,
  title: {
    ...textStyles.titleBold,
    color: colors.text,
    textAlign: 'center',
  },
  prompt: {
    ...textStyles.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    ...textStyles.displayBold,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.text,
  },
  verify: {
    marginTop: spacing.lg,
    backgroundColor: colors.action,
    borderRadius: radii.md,
    paddingVertical: spacing.md + 2,
    alignItems: 'center',
  },
  verifyText: { color: colors.white, ...textStyles.leadBold },
  cancel: { marginTop: spacing.sm, paddingVertical: spacing.sm, alignItems: 'center' },
  cancelText: { color: colors.textMuted, ...textStyles.bodyMedium },
});
