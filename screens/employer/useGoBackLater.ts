import { useCallback, useEffect, useRef } from 'react';

/** How long a saved job form stays before it goes back. */
export const GO_BACK_DELAY_MS = 1000;

interface Leavable {
  goBack(): void;
  addListener(event: 'blur', listener: () => void): () => void;
}

/**
 * Gives a function that goes back from the screen a moment later, so the saved result can be
 * seen first. Going back is called off once the screen is no longer the one shown: by then the
 * user has moved on, and going back would close the screen they opened instead.
 */
export function useGoBackLater(navigation: Leavable): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => clearTimeout(timer.current), []);

  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', cancel);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation, cancel]);

  return useCallback(() => {
    cancel();
    timer.current = setTimeout(() => navigation.goBack(), GO_BACK_DELAY_MS);
  }, [navigation, cancel]);
}
