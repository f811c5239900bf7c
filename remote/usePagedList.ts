import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { fetchJobsPage } from '../api';
import {
  FIRST_PAGE,
  INITIAL_JOB_PAGES,
  endPageLoad,
  nextPageRequest,
  receivePage,
  startPageLoad,
  type JobPages,
  type PageRequest,
} from '../lib/pages';
import { logLoadFailure } from '../screens/logLoadFailure';

/**
 * The job search's pages, loaded once when the screen is created. The state is also kept in a
 * ref so that whether a load may start is decided on the latest state, not on a stale render's.
 * The screen is redrawn for a new state in a render that yields to the browser: the next page is
 * asked for from inside the list's scroll handling, and redrawing the whole screen there made
 * scrolling stutter on slow phones.
 */
export function useJobPages(token: string | null) {
  const [pages, setPages] = useState<JobPages>(INITIAL_JOB_PAGES);
  const latest = useRef(pages);

  const update = useCallback((change: (state: JobPages) => JobPages) => {
    latest.current = change(latest.current);
    const next = latest.current;
    startTransition(() => setPages(next));
  }, []);

  const loadPage = useCallback(
    async (request: PageRequest = FIRST_PAGE) => {
      const started = startPageLoad(latest.current, request);
      if (!started) return;
      update(() => started);
      try {
        const { jobs, sent } = await fetchJobsPage(token ?? '', request.page);
        update((state) => receivePage(state, request, jobs, sent));
      } catch (error) {
        logLoadFailure('Error fetching jobs:', error);
      } finally {
        update(endPageLoad);
      }
    },
    [token, update],
  );

  const loadNextPage = useCallback(() => {
    const next = nextPageRequest(latest.current);
    if (next) void loadPage(next);
  }, [loadPage]);

  useEffect(() => {
    void loadPage(FIRST_PAGE);
    // Created once: the search does not reload when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { pages, loadPage, loadNextPage };
}
