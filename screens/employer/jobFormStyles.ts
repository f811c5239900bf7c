import { StyleSheet } from 'react-native';

import { colors, radii, spacing, textStyles } from '../../components/theme';

/** Looks shared by the job form's fields. */
export const formStyles = StyleSheet.create({
  sectionTitle: {
    ...textStyles.headingBold,
    color: colors.text,
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  inputError: { borderColor: colors.danger },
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
  pickerText: { ...textStyles.lead, color: colors.text, flexShrink: 1 },
  placeholderText: { ...textStyles.lead, color: colors.textSubtle },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchLabel: { ...textStyles.body, color: colors.text, flexShrink: 1 },
});

/** Switch colours: the brand colour while on. */
export const switchColors = {
  trackColor: { false: colors.border, true: colors.primary },
  thumbColor: colors.white,
} as const;
