/*
 * Draws a pressable labelled button that shrinks and fades while a finger holds it. The variant
 * and size props each pick an entry from a lookup table further down, and those entries are
 * layered with the shared base style and the caller's own style. Two animated numbers, one for
 * scale and one for opacity, carry the press feedback: the press handlers start animations on them
 * and the style reads them, so a press needs no new render. Emoji in the title are drawn but kept
 * out of the spoken label.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withEmojiHidden, withoutEmoji } from './Emoji';
import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from './theme';
import { useAnimatedNumber } from './useAnimatedNumber';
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

/**
 * Wrapped so that the style of the Pressable itself can take animated values; a plain Pressable
 * cannot follow them.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESSED_SCALE = 0.96;
const PRESSED_OPACITY = 0.8;
const OPACITY_MS = 150;
/**
 * Damping this low for the stiffness leaves the spring bouncy: on release the scale passes
 * slightly beyond 1 before it settles.
 */
const SPRING = { damping: 10, stiffness: 200 } as const;

export function PremiumButton({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: PremiumButtonProps) {
  const scale = useAnimatedNumber(1);
  const opacity = useAnimatedNumber(1);
  const wraps = useLongLabels();

  // Starting an animation on a value stops the one already running on it, so a quick release turns
  // back from wherever the press had got to instead of jumping to 0.96 first.
  const animateTo = (toScale: number, toOpacity: number) => {
    Animated.parallel([
      Animated.spring(scale, { toValue: toScale, ...SPRING, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: toOpacity, duration: OPACITY_MS, useNativeDriver: true }),
    ]).start();
  };

  // The cast only satisfies the type checker. A variant such as "danger" finds no entry, gives
  // undefined and falls back to primary; sizes work the same way with md.
  const look = variants[variant as PremiumButtonVariant] ?? variants.primary;
  const sizing = sizes[size as PremiumButtonSize] ?? sizes.md;

  // The order of the style array matters. The caller's style can override the look and the sizing,
  // but the last entry wins over it, so an opacity or transform passed in has no effect. A
  // disabled button takes a fixed 0.5 in place of the animated opacity.
  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={() => animateTo(PRESSED_SCALE, PRESSED_OPACITY)}
      onPressOut={() => animateTo(1, 1)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? withoutEmoji(title)}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[
        styles.base,
        look.container,
        sizing.container,
        style,
        { opacity: disabled ? 0.5 : opacity, transform: [{ scale }] },
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        numberOfLines={wraps ? undefined : 1}
        ellipsizeMode={wraps ? undefined : 'tail'}
        style={[styles.label, { color: look.labelColor, fontSize: sizing.labelSize }]}
      >
        {withEmojiHidden(title)}
      </Text>
    </AnimatedPressable>
  );
}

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

/**
 * The minimum height and width keep even the "sm" size, with its small padding, large enough to
 * touch. The label may shrink, so a long title gives way beside the icon instead of running out of
 * the button.
 */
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
