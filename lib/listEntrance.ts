// The staggered entrance of list rows.

/**
 * Rows enter 100 ms after one another, but a row scrolled into view far down a long list
 * must not wait seconds to appear: from this position on, rows enter with the last delay.
 */
export const LAST_STAGGERED_ROW = 9;

export function entranceIndex(position: number): number {
  return Math.min(position, LAST_STAGGERED_ROW);
}
