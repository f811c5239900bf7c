import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import {
  APPEAR_MS,
  APPEAR_OVERSHOOT,
  drawToolMotion,
  toolColor,
  toolStyles,
  type Swing,
  type ToolItemProps,
} from './toolMotion';
import { useAnimatedNumber } from './useAnimatedNumber';

export { toolColor } from './toolMotion';
export type { ToolGlyph, ToolItemProps } from './toolMotion';

/** Builds one endless swing: to `first` over `firstMs`, then to `second` over `secondMs`. */
function swing(
  value: Animated.Value,
  { first, firstMs, second, secondMs }: Swing,
  easing: (t: number) => number,
) {
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: first, duration: firstMs, easing, useNativeDriver: true }),
      Animated.timing(value, {
        toValue: second,
        duration: secondMs,
        easing,
        useNativeDriver: true,
      }),
    ]),
    // Each pair starts where the last one ended, not back at the centre.
    { resetBeforeIteration: false },
  );
}

/** A tool tile that pops in after its delay, then drifts, swings and spins without end. */
export function ToolItem({ name, index }: ToolItemProps) {
  const y = useAnimatedNumber(0);
  const x = useAnimatedNumber(0);
  const rotation = useAnimatedNumber(0);
  const opacity = useAnimatedNumber(0);
  const scale = useAnimatedNumber(0);

  useEffect(() => {
    const drawn = drawToolMotion(index);
    const motion = Animated.sequence([
      Animated.delay(drawn.delayMs),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver: true }),
        Animated.timing(scale, {
          toValue: 1,
          duration: APPEAR_MS,
          easing: Easing.out(Easing.back(APPEAR_OVERSHOOT)),
          useNativeDriver: true,
        }),
        swing(y, drawn.y, Easing.inOut(Easing.quad)),
        swing(x, drawn.x, Easing.inOut(Easing.sin)),
        // The one-step sequence makes the loop restart each turn itself: a lone timed
        // animation would be looped by the native driver, which the web does not have.
        Animated.loop(
          Animated.sequence([
            Animated.timing(rotation, {
              toValue: 360,
              duration: drawn.turnMs,
              easing: Easing.linear,
              useNativeDriver: true,
            }),
          ]),
        ),
      ]),
    ]);
    motion.start();
    return () => motion.stop();
  }, [index, x, y, rotation, opacity, scale]);

  const rotate = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={`tool-${name}`}
      style={[
        toolStyles.tile,
        { opacity, transform: [{ translateX: x }, { translateY: y }, { rotate }, { scale }] },
      ]}
    >
      <MaterialCommunityIcons name={name} size={24} color={toolColor(index)} />
    </Animated.View>
  );
}
