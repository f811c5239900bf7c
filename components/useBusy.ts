import { useCallback, useRef, useState } from 'react';

/**
 * A screen's busy flag. `run` starts the action only when none is running, sets the flag
 * for as long as it runs and clears it however it ends, so a second tap that lands before
 * the disabled button is drawn still starts nothing.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
