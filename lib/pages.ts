// The paging of a long list: which load may start, what a page does to the list, when to ask
// for the next one.

export interface PageRequest {
  page: number;
  /** A pull on the list; it may start while a further page loads. */
  refresh: boolean;
  /** Where the backend said the page starts: read after this row, whatever the page number. */
  cursor?: string;
}

export const FIRST_PAGE: PageRequest = { page: 1, refresh: false };
export const PULLED_FIRST_PAGE: PageRequest = { page: 1, refresh: true };

/** A load that started: its request and the list generation it belongs to. */
export interface PageLoad extends PageRequest {
  generation: number;
}

/** What one page's reply says. */
export interface Page<T> {
  items: T[];
  /** The page the reply is for. */
  page: number;
  /** Whether a further page may follow. */
  more: boolean;
  /** The backend's mark of where the next page starts, when it gave one. */
  cursor?: string;
}

export interface Pages<T> {
  /** Every page loaded so far, in the order received. */
  items: T[];
  /** The last page loaded with success. */
  page: number;
  morePages: boolean;
  /** Where the page after it starts, as that page's reply said. */
  cursor?: string;
  /** A first-page load that is not a pull. */
  loading: boolean;
  refreshing: boolean;
  /** A load of a page above 1. */
  loadingMore: boolean;
  /** Counts the loads of page 1: a page asked for before the latest of them is stale. */
  generation: number;
  /** How many loads have ended, whatever their outcome. */
  ended: number;
}

export function initialPages<T>(): Pages<T> {
  return {
    items: [],
    page: 1,
    morePages: true,
    loading: true,
    refreshing: false,
    loadingMore: false,
    generation: 0,
    ended: 0,
  };
}

/** The state with the load marked, or null when it must not start. */
export function startPageLoad<T>(state: Pages<T>, request: PageRequest): Pages<T> | null {
  if (state.loadingMore && !request.refresh) return null;
  if (request.page > 1) return { ...state, loadingMore: true };
  const generation = state.generation + 1;
  if (request.refresh) return { ...state, refreshing: true, generation };
  return { ...state, loading: true, generation };
}

/**
 * A page that came with a success status: the first page (or a pull) replaces the list, a
 * later one is appended as received, duplicates included. A page of a load that a later load
 * of page 1 overtook changes nothing.
 */
export function receivePage<T>(state: Pages<T>, load: PageLoad, received: Page<T>): Pages<T> {
  if (load.generation !== state.generation) return state;
  const replaces = load.refresh || load.page === 1;
  return {
    ...state,
    items: replaces ? received.items : [...state.items, ...received.items],
    morePages: received.more,
    page: received.page,
    cursor: received.cursor,
  };
}

/** However a load ends, it clears all three load flags. */
export function endPageLoad<T>(state: Pages<T>): Pages<T> {
  return {
    ...state,
    loading: false,
    refreshing: false,
    loadingMore: false,
    ended: state.ended + 1,
  };
}

/**
 * Whether another page follows one that came back. A backend that hands out cursors says so by
 * handing one out, and may end a page early (long texts make a full page too large); a page read
 * after a cursor that hands out none is the last. Otherwise the list's own count decides
 * (`countSaysMore`: a full page, or a page below the page count).
 */
export function followsPage(
  nextCursor: string | undefined,
  readAfterCursor: boolean,
  countSaysMore: boolean,
): boolean {
  if (nextCursor !== undefined) return true;
  return !readAfterCursor && countSaysMore;
}

/** The page to ask for when the end of the list comes near, or null when none is due. */
export function nextPageRequest<T>(state: Pages<T>): PageRequest | null {
  if (!state.morePages || state.loadingMore || state.loading) return null;
  return { page: state.page + 1, refresh: false, cursor: state.cursor };
}
