let takesLinearEasing: boolean | undefined;

/**
 * A curve given as CSS `linear()` easing, or a plain one where the browser is too old to know
 * it: such a browser refuses the whole animation instead of ignoring the curve.
 */
function easingItTakes(easing: string | undefined): string | undefined {
  if (!easing?.startsWith('linear(')) return easing;
  takesLinearEasing ??=
    typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', 'linear(0, 1)');
  return takesLinearEasing ? easing : 'ease-in-out';
}

/**
 * Starts a browser animation (the Web Animations API, what CSS animations run on) on the
 * element that react-native-web draws for a view. The browser runs it without any script per
 * frame; a view that is hidden and shown again is not animated afresh. Where there is no such
 * element (a test renderer) nothing moves and the view shows its resting look.
 */
export function animateView(
  view: unknown,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  const element = view as { animate?: Element['animate'] } | null;
  if (typeof element?.animate !== 'function') return undefined;
  return element.animate(
    keyframes.map((keyframe) => ({ ...keyframe, easing: easingItTakes(keyframe.easing) })),
    { ...options, easing: easingItTakes(options.easing) },
  );
}
