import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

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
        <ActivityIndicator color={colors.white} testID={`${testID}-busy`} />
      ) : (
        <>
          <Text style={styles.label}>{label}</Text>
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        </>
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
  label: { color: colors.white, ...textStyles.headingBold },
  caption: { color: colors.white, ...textStyles.caption, marginTop: 2, opacity: 0.85 },
});
