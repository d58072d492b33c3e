import { useEffect, useRef } from 'react';

import { claimSystemBack, type BackClaim } from './systemBack';

/**
 * Claims the system back action from the screen's creation until it is destroyed; the latest
 * `claim` given answers each time.
 */
export function useSystemBackClaim(claim: BackClaim): void {
  const latest = useRef(claim);
  useEffect(() => {
    latest.current = claim;
  });
  useEffect(() => {
    const handle = claimSystemBack(() => latest.current());
    return () => handle.remove();
  }, []);
}
