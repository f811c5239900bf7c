import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withEmojiHidden } from './Emoji';
import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from './theme';
import { useLongLabels } from './useLongLabels';

export type PremiumButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type PremiumButtonSize = 'sm' | 'md' | 'lg';

export interface PremiumButtonProps {
  title: string;
  onPress: () => void;
  /** Any other value looks like "primary". */
  variant?: PremiumButtonVariant | (string & {});
  /** Any other value is sized like "md". */
  size?: PremiumButtonSize | (string & {});
  /** Drawn before the label: a glyph, or a spinner while the caller waits. */
  icon?: ReactNode;
  disabled?: boolean;
  /** Applied after the button's own look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** How long the button's opacity takes to dim or come back. */
export const PRESS_OPACITY_MS = 150;
/** The spring of the button's squeeze and release. */
export const PRESS_SPRING = { damping: 10, stiffness: 200 } as const;
export const PRESSED_SCALE = 0.96;
export const PRESSED_OPACITY = 0.8;
export const DISABLED_OPACITY = 0.5;

const variants = {
  primary: { container: { backgroundColor: colors.primary }, labelColor: colors.white },
  secondary: { container: { backgroundColor: colors.secondary }, labelColor: colors.navy },
  outline: {
    container: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.primary },
    labelColor: colors.primary,
  },
  ghost: { container: { backgroundColor: 'transparent' }, labelColor: colors.ghostText },
} as const;

const sizes = {
  sm: {
    container: {
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.lg,
      borderRadius: radii.md,
    },
    labelSize: fontSizes.md,
  },
  md: {
    container: {
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.xxl,
      borderRadius: radii.lg,
    },
    labelSize: fontSizes.base,
  },
  lg: {
    container: {
      paddingVertical: spacing.lg,
      paddingHorizontal: spacing.xxxl,
      borderRadius: radii.xxl,
    },
    labelSize: fontSizes.lg,
  },
} as const;

const lookOf = (variant: string) => variants[variant as PremiumButtonVariant] ?? variants.primary;
const sizingOf = (size: string) => sizes[size as PremiumButtonSize] ?? sizes.md;

/** The button's own box for its variant and size, before the caller's style. */
export function premiumButtonBox(variant: string, size: string): StyleProp<ViewStyle> {
  return [styles.base, lookOf(variant).container, sizingOf(size).container];
}

/** What the button holds: the icon, if any, then its label on one line. */
export function PremiumButtonFace({
  title,
  icon,
  variant,
  size,
}: {
  title: string;
  icon?: ReactNode;
  variant: string;
  size: string;
}) {
  const wraps = useLongLabels();
  return (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        numberOfLines={wraps ? undefined : 1}
        ellipsizeMode={wraps ? undefined : 'tail'}
        style={[
          styles.label,
          { color: lookOf(variant).labelColor, fontSize: sizingOf(size).labelSize },
        ]}
      >
        {withEmojiHidden(title)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
  },
  icon: { marginRight: spacing.sm },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    fontWeight: fontWeights.heavy,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
