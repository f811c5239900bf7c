// The web: the squeeze and dim of a held button are CSS transitions between its resting and its
// held look, so no animation engine ships in the page's first script.
import { Pressable } from 'react-native';

import { cssLinearEasing, springCurve, springSettleMs } from '../lib/motionCurves';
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
import { webStyles } from './webStyles';

/** Near enough to rest that the last step is not seen: 1% of a 4% squeeze. */
const SPRING_MS = springSettleMs(PRESS_SPRING, 0.01);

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
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? withoutEmoji(title)}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        premiumButtonBox(variant, size),
        style,
        styles.moving,
        disabled ? styles.disabled : pressed ? styles.held : null,
      ]}
    >
      <PremiumButtonFace title={title} icon={icon} variant={variant} size={size} />
    </Pressable>
  );
}

const styles = webStyles({
  moving: {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${SPRING_MS}ms, ${PRESS_OPACITY_MS}ms`,
    // The spring's own curve; the phone engine's timed moves ease in and out.
    transitionTimingFunction: `${cssLinearEasing(springCurve(PRESS_SPRING, SPRING_MS), 60)}, ease-in-out`,
  },
  held: { opacity: PRESSED_OPACITY, transform: [{ scale: PRESSED_SCALE }] },
  disabled: { opacity: DISABLED_OPACITY },
});
