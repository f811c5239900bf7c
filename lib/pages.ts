// The paging of the job search: which load may start, what a page does to the list, when to
// ask for the next one.
import type { Job } from '../api';

export const JOBS_PAGE_SIZE = 10;

export interface PageRequest {
  page: number;
  /** A pull on the list; it may start while a further page loads. */
  refresh: boolean;
}

export const FIRST_PAGE: PageRequest = { page: 1, refresh: false };
export const PULLED_FIRST_PAGE: PageRequest = { page: 1, refresh: true };

export interface JobPages {
  /** Every page loaded so far, in the order received. */
  jobs: Job[];
  /** The last page loaded with success. */
  page: number;
  morePages: boolean;
  /** A first-page load that is not a pull. */
  loading: boolean;
  refreshing: boolean;
  /** A load of a page above 1. */
  loadingMore: boolean;
}

export const INITIAL_JOB_PAGES: JobPages = {
  jobs: [],
  page: 1,
  morePages: true,
  loading: true,
  refreshing: false,
  loadingMore: false,
};

/** The state with the load marked, or null when it must not start. */
export function startPageLoad(state: JobPages, request: PageRequest): JobPages | null {
  if (state.loadingMore && !request.refresh) return null;
  if (request.refresh) return { ...state, refreshing: true };
  if (request.page > 1) return { ...state, loadingMore: true };
  return { ...state, loading: true };
}

/**
 * A page that came with a success status: the first page (or a pull) replaces the list, a
 * later one is appended as received, duplicates included. Only a short page ends the paging;
 * `sent` counts the entries the backend sent, the unusable ones left out of `received` too.
 */
export function receivePage(
  state: JobPages,
  request: PageRequest,
  received: Job[],
  sent: number = received.length,
): JobPages {
  const replaces = request.refresh || request.page === 1;
  return {
    ...state,
    jobs: replaces ? received : [...state.jobs, ...received],
    morePages: sent >= JOBS_PAGE_SIZE,
    page: request.page,
  };
}

/** However a load ends, it clears all three load flags. */
export function endPageLoad(state: JobPages): JobPages {
  return { ...state, loading: false, refreshing: false, loadingMore: false };
}

/** The page to ask for when the end of the list comes near, or null when none is due. */
export function nextPageRequest(state: JobPages): PageRequest | null {
  if (!state.morePages || state.loadingMore || state.loading) return null;
  return { page: state.page + 1, refresh: false };
}
