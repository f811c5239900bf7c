// The staggered entrance of list rows.

/**
 * Rows enter 100 ms after one another, but a row scrolled into view far down a long list
 * must not wait seconds to appear: from this position on, rows enter with the last delay.
 */
export const LAST_STAGGERED_ROW = 9;

export function entranceIndex(position: number): number {
  return Math.min(position, LAST_STAGGERED_ROW);
}

/**
 * Only the rows of the first screenful or so enter animated. Rows scrolled into view are drawn
 * in place: dozens animating at once made frames long on slow phones.
 */
export function entersAnimated(position: number): boolean {
  return position <= LAST_STAGGERED_ROW;
}
