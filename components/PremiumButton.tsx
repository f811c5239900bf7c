/*
 * Renders a pressable button that shrinks and dims while held, driven by two animated numbers that
 * rest at 1. Press-in and press-out both go through one helper, which moves the pair together, and
 * the shared look module supplies the box, the label and the press constants.
 */
import { Animated, Pressable } from 'react-native';

import { withoutEmoji } from './Emoji';
import {
  DISABLED_OPACITY,
  PRESSED_OPACITY,
  PRESSED_SCALE,
  PRESS_OPACITY_MS,
  PRESS_SPRING,
  PremiumButtonFace,
  premiumButtonBox,
  type PremiumButtonProps,
} from './premiumButtonLook';
import { useAnimatedNumber } from './useAnimatedNumber';

export type {
  PremiumButtonProps,
  PremiumButtonSize,
  PremiumButtonVariant,
} from './premiumButtonLook';

/**
 * Made once at module level: creating it during render would give a new component type each time
 * and remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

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

  const animateTo = (toScale: number, toOpacity: number) => {
    Animated.parallel([
      Animated.spring(scale, { toValue: toScale, ...PRESS_SPRING, useNativeDriver: true }),
      Animated.timing(opacity, {
        toValue: toOpacity,
        duration: PRESS_OPACITY_MS,
        useNativeDriver: true,
      }),
    ]).start();
  };

  // Later styles win, so the caller's style can change the box but not opacity or transform. When
  // disabled, the fixed 0.5 replaces the animated opacity instead of multiplying it.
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
        premiumButtonBox(variant, size),
        style,
        { opacity: disabled ? DISABLED_OPACITY : opacity, transform: [{ scale }] },
      ]}
    >
      <PremiumButtonFace title={title} icon={icon} variant={variant} size={size} />
    </AnimatedPressable>
  );
}
