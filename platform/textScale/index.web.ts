// A browser reports no system font scale to the page. The text size a person sets in the
// browser's settings moves the root font size away from its default of 16 px instead; the app's
// own sizes are in pixels, so that size is read once rather than followed.
const DEFAULT_ROOT_PX = 16;

let scale: number | undefined;

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_PX : 1;
}

/** The browser's text size setting as a factor: 1 by default. */
export function useTextScale(): number {
  scale ??= rootScale();
  return scale;
}
