import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../../components/icons/decorative';
import { colors, radii, spacing, textStyles } from '../../components/theme';

export interface FormActionButtonProps {
  label: string;
  /** A small line under the label. */
  caption?: string;
  /** While set the button does not react and shows a spinner in place of its texts. */
  busy: boolean;
  onPress(): void;
  testID: string;
}

/** The wide button that ends a job form. */
export function FormActionButton({ label, caption, busy, onPress, testID }: FormActionButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, busy && styles.busy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      // Named by the words it shows, the caption too; the label stays while a spinner shows.
      accessibilityLabel={caption ? `${label}. ${caption}` : label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        // The button itself tells a screen reader that it is busy.
        <ActivityIndicator
          color={colors.white}
          testID={`${testID}-busy`}
          {...HIDDEN_FROM_SCREEN_READERS}
        />
      ) : (
        // One text, the caption on a line of its own: the words shown then read as the name says
        // them, and not as one run where the amount and the caption's first word meet.
        <Text style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          {caption ? <Text style={styles.caption}>{`\n${caption}`}</Text> : null}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: radii.lg,
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xl,
  },
  busy: { opacity: 0.8 },
  texts: { textAlign: 'center' },
  label: { color: colors.white, ...textStyles.headingBold },
  caption: { color: colors.white, ...textStyles.caption, opacity: 0.85 },
});
