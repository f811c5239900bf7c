import { useEffect, useRef } from 'react';

import type { MoreRows } from '../api';
import { PULLED_FIRST_PAGE } from '../lib/pages';
import { usePagedList, type PagedList } from './usePagedList';

export interface ContinuedListOptions<T> {
  /** The first rows, as the record they came with holds them. */
  first: T[];
  /** Where the rows after them start; none when they are all. */
  firstCursor: string | undefined;
  /** Asks for the rows after a cursor. */
  loadMore(cursor: string): Promise<MoreRows<T>>;
  onError(error: unknown): void;
}

/**
 * A list whose first page came inside a record already loaded (the owner's job with its first
 * applicants and ledger entries), continued a page at a time on request. A new record starts the
 * list again from the first rows it holds.
 */
export function useContinuedList<T>(options: ContinuedListOptions<T>): PagedList<T> {
  const { first, firstCursor } = options;
  const paged = usePagedList<T>({
    loadPage: async (page, cursor) => {
      if (page === 1 || !cursor) {
        return {
          items: options.first,
          page: 1,
          more: !!options.firstCursor,
          cursor: options.firstCursor,
        };
      }
      const more = await options.loadMore(cursor);
      return { items: more.rows, page, more: !!more.nextCursor, cursor: more.nextCursor };
    },
    onError: options.onError,
  });
  const { loadPage } = paged;
  const shown = useRef({ first, firstCursor });
  useEffect(() => {
    if (shown.current.first === first && shown.current.firstCursor === firstCursor) return;
    shown.current = { first, firstCursor };
    // as a pull does, so that it also replaces a further page still on its way
    void loadPage(PULLED_FIRST_PAGE);
  }, [first, firstCursor, loadPage]);
  return paged;
}

/**
 * The record's own rows, until a further page was asked for: a new record (a job after a
 * check-in, say) shows in the same render, instead of after the list's reload, which redraws in
 * a render that yields and so came late.
 */
export function shownList<T>(list: PagedList<T>, first: T[]) {
  const continued = list.pages.page > 1;
  return {
    rows: continued ? list.pages.items : first,
    more: list.pages.ended > 0 && list.pages.morePages,
    loadingMore: list.pages.loadingMore,
    onMore: list.loadNextPage,
  };
}
