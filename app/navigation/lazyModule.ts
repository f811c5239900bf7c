import { useEffect, useSyncExternalStore } from 'react';

export interface LazyModuleState<M> {
  module?: M;
  failed: boolean;
}

/**
 * Code fetched on first use, shared by every component that needs it, with a retry after a
 * failed fetch (a poor network drops them). `React.lazy` keeps a failed fetch failed for good,
 * and its retry after the fetch waits behind any update the fallback makes: an animated
 * fallback on a slow phone kept it waiting for ever. A store update draws at once.
 */
export function lazyModule<M>(
  fetchModule: () => Promise<M>,
  failureLog = 'Could not load the app:',
) {
  let state: LazyModuleState<M> = { failed: false };
  let fetching = false;
  // Once a fetch was begun before anyone asked, fetches start there and at a retry, never at a
  // use: a failure then shows, however often the users mount, until the retry is asked for.
  let prefetched = false;
  const listeners = new Set<() => void>();

  const update = (next: LazyModuleState<M>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  /** Starts the fetch unless the code is here or on its way; after a failure, tries again. */
  function load() {
    if (state.module || fetching) return;
    fetching = true;
    if (state.failed) update({ failed: false });
    fetchModule().then(
      (module) => {
        fetching = false;
        update({ module, failed: false });
      },
      (error: unknown) => {
        fetching = false;
        console.error(failureLog, error);
        update({ failed: true });
      },
    );
  }

  /** Starts the fetch before the first use; a failure then shows there, and the retry is asked for. */
  function prefetch() {
    prefetched = true;
    load();
  }

  function loadOnUse() {
    if (!prefetched) load();
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  /** The code once it is here; asking starts the first fetch. */
  function useModule(): LazyModuleState<M> {
    useEffect(loadOnUse, []);
    return useSyncExternalStore(subscribe, snapshot);
  }

  return { load, prefetch, useModule };
}
