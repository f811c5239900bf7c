// The web: the pulse is run by the browser.
import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { cssLinearEasing, sineInOut } from '../lib/motionCurves';
import { PULSE_MS, PULSE_SCALE } from './pulse';
import { animateView } from './webAnimation';

const EASING = cssLinearEasing(sineInOut, 20);

/** Grows a little and back, endlessly, from when it first appears. */
export function PulsingView(props: ViewProps) {
  const view = useRef<View>(null);

  useLayoutEffect(() => {
    const beat = animateView(
      view.current,
      [
        { transform: 'scale(1)', easing: EASING },
        { transform: `scale(${PULSE_SCALE})`, easing: EASING },
        { transform: 'scale(1)' },
      ],
      { duration: 2 * PULSE_MS, iterations: Infinity },
    );
    return () => beat?.cancel();
  }, []);

  return <View ref={view} {...props} />;
}
