import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { springSettlingIn } from '../lib/motionCurves';
import { useAnimatedNumber } from './useAnimatedNumber';

export interface EnteringViewProps extends ViewProps {
  /** Vertical offset it rises or drops in from: negative is above its place, 0 only fades. */
  fromY?: number;
  /** Wait before it starts, in ms. */
  delay?: number;
  /** Length of the fade, in ms; the slide's spring comes to rest in about the same time. */
  duration?: number;
  /** Damping of the slide's spring. */
  damping?: number;
}

/** Fades in while sliding into its place, once, when it first appears. */
export function EnteringView({
  fromY = 0,
  delay = 0,
  duration = 400,
  damping = 12,
  style,
  ...rest
}: EnteringViewProps) {
  const opacity = useAnimatedNumber(0);
  const offset = useAnimatedNumber(fromY);
  // Later changes of the inputs do not replay the entrance.
  const [entrance] = useState({ delay, duration, damping });

  useEffect(() => {
    const entering = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: entrance.duration,
        delay: entrance.delay,
        useNativeDriver: true,
      }),
      Animated.spring(offset, {
        toValue: 0,
        delay: entrance.delay,
        ...springSettlingIn(entrance.duration, entrance.damping),
        useNativeDriver: true,
      }),
    ]);
    entering.start();
    return () => entering.stop();
  }, [opacity, offset, entrance]);

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]} {...rest} />
  );
}
