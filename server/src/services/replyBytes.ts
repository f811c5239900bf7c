import type { PageWindow } from '../queries';

/**
 * The most bytes of JSON (before compression) a reply carries, whatever its texts hold: a job's
 * texts alone may come to 46 KB when every character is one that JSON escapes.
 */
export const REPLY_BYTES = 100 * 1024;

/** What a list may take of a reply: the rest is for its other fields and their names. */
export const LIST_BYTES = REPLY_BYTES - 2 * 1024;

export const jsonBytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value));

export interface FittedPage<T> {
  entries: T[];
  /** Where the next page starts: after the last entry kept. */
  nextCursor?: string;
  /** The bytes the entries take in the reply's JSON. */
  bytes: number;
}

/**
 * The first entries of a page that fit in `budget` bytes, and the cursor after the last one kept.
 * The first entry is always kept, so a reader walking the list by cursor always moves on.
 */
export function fitEntries<T extends { id: string }>(
  entries: T[],
  nextCursor: string | undefined,
  budget: number,
): FittedPage<T> {
  let bytes = 0;
  for (let i = 0; i < entries.length; i += 1) {
    // the comma before every entry but the first
    const size = jsonBytes(entries[i]) + (i > 0 ? 1 : 0);
    if (i > 0 && bytes + size > budget) {
      return { entries: entries.slice(0, i), nextCursor: entries[i - 1].id, bytes };
    }
    bytes += size;
  }
  return { entries, nextCursor, bytes };
}

/**
 * A page of a list as one reply holds it: a page asked for by its number whole (the numbers after
 * it count on its length), any other within the list's share of the reply.
 */
export function fitPage<T extends { id: string }>(
  entries: T[],
  nextCursor: string | undefined,
  window: PageWindow,
): { entries: T[]; nextCursor?: string } {
  if (window.numbered) return { entries, nextCursor };
  const fitted = fitEntries(entries, nextCursor, LIST_BYTES);
  return { entries: fitted.entries, nextCursor: fitted.nextCursor };
}
