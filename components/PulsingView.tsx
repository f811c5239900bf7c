/*
 * Scales its content up and back in an endless loop that runs from mount to unmount.
 */
import { useEffect } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { PULSE_MS, PULSE_SCALE } from './pulse';
import { useAnimatedNumber } from './useAnimatedNumber';

/** Grows a little and back, endlessly, from when it first appears. */
export function PulsingView({ style, ...rest }: ViewProps) {
  const pulse = useAnimatedNumber(1);

  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    // Each cycle ends at 1, where it began, so the loop restarts without a jump.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: PULSE_SCALE,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    beat.start();
    // Without this the endless loop would outlive the view.
    return () => beat.stop();
  }, [pulse]);

  // The pulse comes after the caller's style, so it replaces any transform given there.
  return <Animated.View style={[style, { transform: [{ scale: pulse }] }]} {...rest} />;
}
