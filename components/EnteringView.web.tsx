// The web: the entrance is run by the browser, with the same spring as a curve of CSS easing.
import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { cssLinearEasing, springCurve, springSettlingIn } from '../lib/motionCurves';
import type { EnteringViewProps } from './EnteringView';
import { animateView } from './webAnimation';

/** Fades in while sliding into its place, once, when it first appears. */
export function EnteringView({
  fromY = 0,
  delay = 0,
  duration = 400,
  damping = 12,
  style,
  ...rest
}: EnteringViewProps) {
  const view = useRef<View>(null);
  // Later changes of the inputs do not replay the entrance.
  const [entrance] = useState({ fromY, delay, duration, damping });

  // Before the first paint, so it is never seen in its place before it enters.
  useLayoutEffect(() => {
    // Before its delay it waits unseen; once over, it shows its own style.
    const timing = {
      delay: entrance.delay,
      duration: entrance.duration,
      fill: 'backwards',
    } as const;
    const spring = springSettlingIn(entrance.duration, entrance.damping);
    const moves = [
      animateView(view.current, [{ opacity: 0 }, { opacity: 1 }], {
        ...timing,
        easing: 'ease-in-out',
      }),
      entrance.fromY === 0
        ? undefined
        : animateView(
            view.current,
            [{ transform: `translateY(${entrance.fromY}px)` }, { transform: 'translateY(0px)' }],
            { ...timing, easing: cssLinearEasing(springCurve(spring, entrance.duration), 40) },
          ),
    ];
    return () => moves.forEach((move) => move?.cancel());
  }, [entrance]);

  return <View ref={view} style={style} {...rest} />;
}
