import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import {
  FIRST_PAGE,
  PULLED_FIRST_PAGE,
  endPageLoad,
  initialPages,
  nextPageRequest,
  receivePage,
  startPageLoad,
  type Page,
  type PageRequest,
  type Pages,
} from '../lib/pages';
import { useLatest } from './useLatest';

export interface PagedListOptions<T> {
  /** Asks for one page (from 1), starting after `cursor` when the page before gave one. */
  loadPage(page: number, cursor?: string): Promise<Page<T>>;
  /** Tells of a failed load; what the list holds stays. */
  onError(error: unknown): void;
  /** "open" (the default): page 1 loads once, when the screen is created; "focus": whenever the screen gains focus. */
  when?: 'open' | 'focus';
}

export interface PagedList<T> {
  pages: Pages<T>;
  /** Loads a page as asked: page 1 again (a reload after an action), or a pulled page 1. */
  loadPage(request: PageRequest): Promise<void>;
  /** The pull on the list. */
  refresh(): Promise<void>;
  /** For the end of the list: asks for the next page when one is due. */
  loadNextPage(): void;
}

/**
 * A list loaded a page at a time, once when the screen is created (or whenever it gains focus,
 * as `when` says); a pull loads page 1 again
 * and the end of the list asks for the next page. The state is also kept in a ref so that
 * whether a load may start is decided on the latest state, not on a stale render's. The screen
 * is redrawn for a new state in a render that yields to the browser: the next page is asked for
 * from inside the list's scroll handling, and redrawing the whole screen there made scrolling
 * stutter on slow phones.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [pages, setPages] = useState<Pages<T>>(initialPages);
  const latest = useRef(pages);
  const callsRef = useLatest(options);

  const update = useCallback((change: (state: Pages<T>) => Pages<T>) => {
    latest.current = change(latest.current);
    const next = latest.current;
    startTransition(() => setPages(next));
  }, []);

  const loadPage = useCallback(
    async (request: PageRequest) => {
      const started = startPageLoad(latest.current, request);
      if (!started) return;
      update(() => started);
      const load = { ...request, generation: started.generation };
      try {
        const page = await callsRef.current.loadPage(request.page, request.cursor);
        update((state) => receivePage(state, load, page));
      } catch (error) {
        callsRef.current.onError(error);
      } finally {
        update(endPageLoad);
      }
    },
    [callsRef, update],
  );

  const refresh = useCallback(() => loadPage(PULLED_FIRST_PAGE), [loadPage]);

  const loadNextPage = useCallback(() => {
    const next = nextPageRequest(latest.current);
    if (next) void loadPage(next);
  }, [loadPage]);

  const when = options.when ?? 'open';
  useEffect(() => {
    if (when === 'open') void loadPage(FIRST_PAGE);
  }, [when, loadPage]);
  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void loadPage(FIRST_PAGE);
    }, [when, loadPage]),
  );

  return { pages, loadPage, refresh, loadNextPage };
}
