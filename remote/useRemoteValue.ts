import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadFailureOf, type LoadFailure } from './loadFailure';
import { useLatest } from './useLatest';

export interface RemoteValueOptions<T, Initial = T> {
  /** The call. */
  load(): Promise<T>;
  /** What is held before the first reply, and after failed loads until one succeeds. */
  initial: Initial;
  /**
   * "focus": loads whenever the screen gains focus. "open": loads when the screen is created
   * and whenever `key` changes.
   */
  when: 'focus' | 'open';
  /** What the load depends on beyond the session: a new key loads again; null loads nothing. */
  key?: string | null;
  /** Tells of a failed load; what is held stays. */
  onError(error: unknown): void;
  /** Runs for each reply that is taken, before the load counts as ended. */
  onLoaded?(value: T): void | Promise<void>;
}

export interface RemoteValue<T> {
  value: T;
  /** No load has ended yet. */
  loading: boolean;
  /** A pull is under way. */
  refreshing: boolean;
  /** Why the latest load failed; null before any load ended and after one that succeeded. */
  failure: LoadFailure | null;
  /** Loads again without a mark on screen (after an action of the screen). */
  reload(): Promise<void>;
  /** The pull: loads again with `refreshing` set. */
  refresh(): Promise<void>;
  /** Shows a value the screen got otherwise (an action's reply); loads in flight are then stale. */
  set(next: T | ((current: T) => T)): void;
}

/**
 * One value loaded from the backend for a screen. Each load or change of the value outdates
 * the replies of the loads started before it, so a slow reply never puts an older record over
 * a newer one; the latest load's end clears the flags, whatever its outcome. Nothing is retried.
 */
export function useRemoteValue<T, Initial = T>(
  options: RemoteValueOptions<T, Initial>,
): RemoteValue<T | Initial> {
  const { initial, when, key = '' } = options;
  const [value, setValue] = useState<T | Initial>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const callsRef = useLatest(options);
  // Bumped by every load and every change: a reply is taken only if nothing came after it.
  const changes = useRef(0);
  // Bumped by every load: only the latest one's end clears the flags.
  const loads = useRef(0);

  const run = useCallback(async () => {
    const change = ++changes.current;
    const load = ++loads.current;
    try {
      const loaded = await callsRef.current.load();
      if (change === changes.current) {
        setValue(() => loaded);
        setFailure(null);
        await callsRef.current.onLoaded?.(loaded);
      }
    } catch (error) {
      if (load === loads.current) setFailure(loadFailureOf(error));
      callsRef.current.onError(error);
    } finally {
      if (load === loads.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [callsRef]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return run();
  }, [run]);

  const set = useCallback((next: T | Initial | ((current: T | Initial) => T | Initial)) => {
    changes.current += 1;
    setValue(next);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus' && key !== null) void run();
    }, [when, key, run]),
  );

  useEffect(() => {
    if (when === 'open' && key !== null) void run();
  }, [when, key, run]);

  return { value, loading, refreshing, failure, reload: run, refresh, set };
}
