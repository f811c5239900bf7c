import { StyleSheet } from 'react-native';

import { cardSurface, colors, radii, spacing, textStyles } from '../../components/theme';

/** The card and type styles the job detail's sections share. */
export const detailStyles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: spacing.lg },
  heading: { ...textStyles.leadBold, color: colors.text },
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  body: { ...textStyles.body, color: colors.ghostText, lineHeight: 20 },
  small: { ...textStyles.small, color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  avatar: { width: 44, height: 44, borderRadius: radii.pill, backgroundColor: colors.skeleton },
});
