import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../components/theme';

/** Looks shared by the job form's fields. */
export const formStyles = StyleSheet.create({
  sectionTitle: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  field: { marginBottom: spacing.lg },
  label: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.ghostText,
    marginBottom: spacing.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSizes.base,
    color: colors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  errorText: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.danger },
  smallErrorText: { marginTop: spacing.xs, fontSize: fontSizes.xs, color: colors.danger },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  pickerText: { fontSize: fontSizes.base, color: colors.text, flexShrink: 1 },
  placeholderText: { fontSize: fontSizes.base, color: colors.textSubtle },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchLabel: { fontSize: fontSizes.md, color: colors.text, flexShrink: 1 },
});

/** Switch colours: the brand colour while on. */
export const switchColors = {
  trackColor: { false: colors.border, true: colors.primary },
  thumbColor: colors.white,
} as const;
