import { useEffect, type ComponentProps } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { colors, radii, shadows } from './theme';
import { useAnimatedNumber } from './useAnimatedNumber';

export type ToolGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ToolItemProps {
  name: ToolGlyph;
  /** Position in the tool list: the tool appears index × 200 ms after the loader. */
  index: number;
}

const STAGGER_MS = 200;
const APPEAR_MS = 500;

/** Tools at even positions are navy, at odd positions amber. */
export function toolColor(index: number): string {
  return index % 2 === 0 ? colors.navy : colors.secondary;
}

/** Builds one endless swing: to `first` over `firstMs`, then to `second` over `secondMs`. */
function swing(
  value: Animated.Value,
  first: number,
  firstMs: number,
  second: number,
  secondMs: number,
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
    // Fresh amplitudes and periods for every display, so no two tools move in step.
    const [r1, r2, r3, r4, r5, r6, r7, r8, r9] = Array.from({ length: 9 }, () => Math.random());
    const quad = Easing.inOut(Easing.quad);
    const sine = Easing.inOut(Easing.sin);

    const motion = Animated.sequence([
      Animated.delay(index * STAGGER_MS),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver: true }),
        Animated.timing(scale, {
          toValue: 1,
          duration: APPEAR_MS,
          easing: Easing.out(Easing.back(1.5)),
          useNativeDriver: true,
        }),
        swing(y, -(30 + 40 * r1), 1500 + 1000 * r2, 30 + 40 * r3, 1500 + 1000 * r4, quad),
        swing(x, 30 + 40 * r5, 2000 + 1000 * r6, -(30 + 40 * r7), 2000 + 1000 * r8, sine),
        // The one-step sequence makes the loop restart each turn itself: a lone timed
        // animation would be looped by the native driver, which the web does not have.
        Animated.loop(
          Animated.sequence([
            Animated.timing(rotation, {
              toValue: 360,
              duration: 3000 + 2000 * r9,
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
        styles.tile,
        { opacity, transform: [{ translateX: x }, { translateY: y }, { rotate }, { scale }] },
      ]}
    >
      <MaterialCommunityIcons name={name} size={24} color={toolColor(index)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.strong,
  },
});
