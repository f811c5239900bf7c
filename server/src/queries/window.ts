/**
 * Where a page of a list starts: just after the row `after` (an id the previous page handed out)
 * or, for callers that count pages, `offset` rows in. Reading after a row costs the same however
 * deep the page is; an offset walks every row before it.
 */
export interface PageWindow {
  limit: number;
  offset?: number;
  after?: string;
  /**
   * Asked for by its page number: the page keeps all its rows, since the next number's offset
   * counts on them. Other pages may end early to keep a reply small.
   */
  numbered?: boolean;
}

/** How a list is ordered: its key columns (unique together), read from `table` by `id`. */
export interface ListKey {
  table: string;
  alias: string;
  columns: string[];
  /** '<' for a list in descending key order, '>' for ascending. */
  direction: '<' | '>';
}

/**
 * The page's condition (to follow a WHERE) and its LIMIT clause, with their parameters numbered
 * from `first`. One row more than the page is read, so the caller knows whether another follows.
 */
export function windowSql(window: PageWindow, key: ListKey, first: number) {
  const limit = `LIMIT $${first}`;
  if (window.after !== undefined) {
    const own = key.columns.map((column) => `${key.alias}.${column}`).join(', ');
    return {
      condition: `AND (${own}) ${key.direction} (SELECT ${key.columns.join(', ')} FROM ${key.table} WHERE id = $${first + 1})`,
      limit,
      params: [window.limit + 1, window.after],
    };
  }
  return {
    condition: '',
    limit: `${limit} OFFSET $${first + 1}`,
    params: [window.limit + 1, window.offset ?? 0],
  };
}

/** A page's rows, and the id to read the next page after (none when this page is the last). */
export interface Paged<T> {
  rows: T[];
  nextCursor?: string;
}

export function pageOf<T extends { id: string }>(rows: T[], window: PageWindow): Paged<T> {
  const more = rows.length > window.limit;
  const page = more ? rows.slice(0, window.limit) : rows;
  return { rows: page, nextCursor: more ? page[page.length - 1].id : undefined };
}
