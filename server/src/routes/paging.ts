import { badRequest } from '../errors';

/** Reads `page` and `limit` from a query; absent values take the defaults. */
export function readPage(
  query: Record<string, unknown>,
  defaults: { limit: number; maxLimit: number },
): { page: number; limit: number } {
  const number = (name: string, fallback: number, max: number) => {
    const raw = query[name];
    if (raw === undefined || raw === '') return fallback;
    const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!(value >= 1 && value <= max))
      throw badRequest(`${name} must be a whole number from 1 to ${max}`);
    return value;
  };
  return {
    page: number('page', 1, 1_000_000),
    limit: number('limit', defaults.limit, defaults.maxLimit),
  };
}
