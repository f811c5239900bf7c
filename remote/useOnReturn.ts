import { useEffect } from 'react';

import { useLatest } from './useLatest';

interface Focusable {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Runs `onReturn` each time the screen comes back into view after another was shown over it. */
export function useOnReturn(navigation: Focusable, onReturn: () => void) {
  const latest = useLatest(onReturn);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => (left = true));
    const offFocus = navigation.addListener('focus', () => {
      if (left) latest.current();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, latest]);
}
