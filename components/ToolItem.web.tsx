// The web: the tool's pop-in, swings and spin are run by the browser. Each movement adds its
// own part to the tile's transform, in the order of the phone's: across, up and down, the turn,
// the size.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { backOut, cssLinearEasing, quadInOut, sineInOut } from '../lib/motionCurves';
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
import { animateView } from './webAnimation';

export { toolColor } from './toolMotion';

const QUAD = cssLinearEasing(quadInOut, 20);
const SINE = cssLinearEasing(sineInOut, 20);
const POP = cssLinearEasing(backOut(APPEAR_OVERSHOOT), 20);

/**
 * The swing's first move from the centre, then its endless pair of moves between its two ends:
 * two animations, the second taking over where the first stops.
 */
function swing(
  view: unknown,
  delayMs: number,
  { first, firstMs, second, secondMs }: Swing,
  axis: 'X' | 'Y',
  easing: string,
) {
  const at = (offset: number) => ({ transform: `translate${axis}(${offset}px)`, easing });
  const added = { composite: 'add' } as const;
  return [
    animateView(view, [at(0), at(first)], { ...added, delay: delayMs, duration: firstMs }),
    animateView(
      view,
      [at(first), { ...at(second), offset: secondMs / (firstMs + secondMs) }, at(first)],
      {
        ...added,
        delay: delayMs + firstMs,
        duration: firstMs + secondMs,
        iterations: Infinity,
      },
    ),
  ];
}

/** A tool tile that pops in after its delay, then drifts, swings and spins without end. */
export function ToolItem({ name, index }: ToolItemProps) {
  const view = useRef<View>(null);

  useLayoutEffect(() => {
    const tile = view.current;
    const { delayMs, x, y, turnMs } = drawToolMotion(index);
    // Unseen and at no size until its turn comes.
    const appearing = { delay: delayMs, duration: APPEAR_MS, fill: 'backwards' } as const;
    const motions = [
      animateView(tile, [{ opacity: 0 }, { opacity: 1 }], { ...appearing, easing: 'ease-in-out' }),
      ...swing(tile, delayMs, x, 'X', SINE),
      ...swing(tile, delayMs, y, 'Y', QUAD),
      animateView(tile, [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
        composite: 'add',
        delay: delayMs,
        duration: turnMs,
        iterations: Infinity,
      }),
      animateView(tile, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        ...appearing,
        composite: 'add',
        easing: POP,
      }),
    ];
    return () => motions.forEach((motion) => motion?.cancel());
  }, [index]);

  return (
    <View ref={view} testID={`tool-${name}`} style={toolStyles.tile}>
      <MaterialCommunityIcons name={name} size={24} color={toolColor(index)} />
    </View>
  );
}
