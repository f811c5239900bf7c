import { badRequest } from '../errors';
import { isId } from '../ids';
import type { PageWindow } from '../queries';

export interface PageRequest {
  page: number;
  limit: number;
  /** The `nextCursor` of the page before: the page is read after it, whatever `page` says. */
  after?: string;
  /** The query named a page number: that page is read whole, by its offset, unless `after` is given. */
  numbered: boolean;
}

/** Reads `page`, `limit` and `cursor` from a query; absent values take the defaults. */
export function readPage(
  query: Record<string, unknown>,
  defaults: { limit: number; maxLimit: number },
): PageRequest {
  const number = (name: string, fallback: number, max: number) => {
    const raw = query[name];
    if (raw === undefined || raw === '') return fallback;
    const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!(value >= 1 && value <= max))
      throw badRequest(`${name} must be a whole number from 1 to ${max}`);
    return value;
  };
  const cursor = query.cursor;
  if (cursor !== undefined && cursor !== '' && !isId(cursor))
    throw badRequest('cursor must be the nextCursor of an earlier page');
  return {
    page: number('page', 1, 1_000_000),
    limit: number('limit', defaults.limit, defaults.maxLimit),
    ...(cursor ? { after: cursor } : {}),
    numbered: query.page !== undefined && query.page !== '',
  };
}

/** The rows a page request names: after its cursor, else its page number's offset. */
export const windowOf = ({ page, limit, after, numbered }: PageRequest): PageWindow => ({
  limit,
  offset: (page - 1) * limit,
  after,
  numbered: numbered && after === undefined,
});
