import { useCallback, useRef, useState } from 'react';

import { loadFailureOf } from './loadFailure';
import { keepCopy, recallCopy, type OfflineCopy } from './offlineCopies';

export interface OfflineCopyState<T> {
  /** The kept copy on display while the network fails; null while the screen's data is fresh. */
  shown: OfflineCopy<T> | null;
  /** After a load that succeeded: keeps what it read and shows it instead of any copy. */
  keep(data: T): void;
  /** After a failed load: without a network, shows the kept copy (if any). */
  fallBack(error: unknown): void;
}

/**
 * A screen's last loaded data, kept on the device per account, shown when a load finds no
 * network. Only what the backend sent is kept: nothing the screen did offline.
 */
export function useOfflineCopy<T>(userId: string, name: string): OfflineCopyState<T> {
  const [shown, setShown] = useState<OfflineCopy<T> | null>(null);
  // A recall that ends after a later successful load must not cover the fresh data.
  const fresh = useRef(0);

  const keep = useCallback(
    (data: T) => {
      fresh.current += 1;
      setShown(null);
      keepCopy(userId, name, data).catch((error: unknown) =>
        console.error('Could not keep data for offline use:', error),
      );
    },
    [userId, name],
  );

  const fallBack = useCallback(
    (error: unknown) => {
      if (loadFailureOf(error) !== 'network') return;
      const asked = fresh.current;
      void recallCopy<T>(userId, name).then((copy) => {
        if (copy && asked === fresh.current) setShown(copy);
      });
    },
    [userId, name],
  );

  return { shown, keep, fallBack };
}
