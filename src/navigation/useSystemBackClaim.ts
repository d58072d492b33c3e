import { useEffect } from 'react';

import { useLatest } from '@/components/useLatest';

import { claimSystemBack, type BackClaim } from './systemBack';

/**
 * Claims the system back action from the screen's creation until it is destroyed; the latest
 * `claim` given answers each time.
 */
export function useSystemBackClaim(claim: BackClaim): void {
  const latestRef = useLatest(claim);
  useEffect(() => {
    const handle = claimSystemBack(() => latestRef.current());
    return () => handle.remove();
  }, [latestRef]);
}
