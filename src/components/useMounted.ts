import { useEffect, useRef } from 'react';

/** A ref that reads true while the component is on screen, so late answers can be ignored. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
