/*
 * The system back action in the browser build: the browser's back button takes the same road as
 * the phone's (see systemBack.ts). react-native-web has no back button of its own, so the claims
 * are kept here, and the browser's history is run by the navigation's side of it
 * (browserBack.ts): a back that a claim consumes leaves the page and the address where they were.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import {
  createBackClaims,
  createHistorySync,
  type BackClaim,
  type BackClaimHandle,
  type HistorySync,
} from './browserBack';

export type { BackClaim, BackClaimHandle } from './browserBack';

const claims = createBackClaims();
/** Tells this page load's history entries from those left by an earlier one. */
const LOAD = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let connected: HistorySync | null = null;

export function claimSystemBack(claim: BackClaim): BackClaimHandle {
  return claims.add(claim);
}

/** One system back action, as the back button gives it (for a key or a control of the app's). */
export function pressSystemBack(): void {
  if (connected) connected.back();
  else claims.ask();
}

/** Ties the navigation to the browser's history and back button while the container is shown. */
export function useSystemBack(
  navigation: RefObject<NavigationContainerRef<ParamListBase> | null>,
): void {
  useEffect(() => {
    const container = navigation.current;
    if (!container) return undefined;
    const sync = createHistorySync({
      history: window.history,
      navigation: container,
      askClaims: claims.ask,
      load: LOAD,
    });
    connected = sync;
    const onPopState = (event: PopStateEvent) => sync.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const stopFollowing = container.addListener('state', sync.follow);
    sync.follow();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopFollowing();
      sync.stop();
      if (connected === sync) connected = null;
    };
  }, [navigation]);
}
