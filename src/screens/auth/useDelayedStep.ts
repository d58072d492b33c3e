import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A spinner that runs for `delay` ms and then takes the next step. The wait belongs to the
 * screen: when the screen closes first, the step is dropped.
 */
export function useDelayedStep(delay: number): {
  busy: boolean;
  start: (step: () => void) => void;
} {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback(
    (step: () => void) => {
      if (timer.current) return;
      setBusy(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setBusy(false);
        step();
      }, delay);
    },
    [delay],
  );

  return { busy, start };
}
