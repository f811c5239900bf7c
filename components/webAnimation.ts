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
  return typeof element?.animate === 'function' ? element.animate(keyframes, options) : undefined;
}
