import { useCallback, useRef, useState } from 'react';

/**
 * A spinner flag that is on while a piece of work runs and off once it has ended, either way.
 * Work started while the flag is on is ignored.
 */
export function useBusy(): { busy: boolean; track: (work: () => Promise<unknown>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const track = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    work().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);

  return { busy, track };
}
