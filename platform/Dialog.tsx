// The small centred dialog that the sandbox checkout and the web date-time picker share.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../components/DialogFrame';
import { HIDDEN_FROM_SCREEN_READERS } from '../components/icons/decorative';
import {
  colors,
  dialogCard,
  minTouchTarget,
  radii,
  spacing,
  textStyles,
} from '../components/theme';

/**
 * Both the body and the buttons are passed in, so the dialog knows nothing of what its buttons do.
 */
export interface DialogProps {
  title: string;
  /** The system back action (Escape on the web). */
  onRequestClose(): void;
  children: ReactNode;
  /** The row of DialogButtons at the bottom. */
  actions: ReactNode;
}

/**
 * Keeps no open or closed state: it shows for as long as the parent renders it, and onRequestClose
 * only reports the wish to close. The title serves twice, as the visible header and as the frame's
 * label.
 */
export function Dialog({ title, onRequestClose, children, actions }: DialogProps) {
  return (
    <DialogFrame onRequestClose={onRequestClose} cardStyle={styles.card} label={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </DialogFrame>
  );
}

/**
 * Only the label, the action and the testID are required; a button is plain, enabled and idle
 * unless told otherwise.
 */
export interface DialogButtonProps {
  label: string;
  onPress(): void;
  testID: string;
  variant?: 'primary' | 'danger' | 'plain';
  disabled?: boolean;
  /** Shows a spinner in place of the label. */
  busy?: boolean;
}

export function DialogButton({
  label,
  onPress,
  testID,
  variant = 'plain',
  disabled = false,
  busy = false,
}: DialogButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      style={[styles.button, buttonStyles[variant], inactive && styles.inactive]}
    >
      {busy ? (
        // The button itself tells a screen reader that it is busy.
        <ActivityIndicator
          color={variant === 'plain' ? colors.primary : colors.white}
          {...HIDDEN_FROM_SCREEN_READERS}
        />
      ) : (
        <Text style={[styles.label, labelStyles[variant]]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Indexed by `variant`, as labelStyles is, so a new variant needs an entry in both tables.
 */
const buttonStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  plain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
});

/**
 * White text goes on the two filled backgrounds; the spinner follows the same split, except that
 * on a plain button it takes the primary colour.
 */
const labelStyles = StyleSheet.create({
  primary: { color: colors.white },
  danger: { color: colors.white },
  plain: { color: colors.text },
});

const styles = StyleSheet.create({
  card: dialogCard,
  title: {
    ...textStyles.headingBold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  body: { marginBottom: spacing.xl },
  // Side by side while the labels fit; with the phone's text made large a button that no longer
  // fits goes to a line of its own, at least as wide as its label.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: minTouchTarget,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  inactive: { opacity: 0.6 },
  label: { ...textStyles.leadSemibold },
});
