/*
 * The system back action, one road for every screen. A screen claims it with
 * `claimSystemBack` (or `useSystemBackClaim`); the claims are asked newest first and the first
 * that returns true consumes it; where none does, the navigation goes back one screen.
 *
 * On the phone the back button is Android's: the claims are BackHandler's, and the navigation
 * container claims it first of all (it goes back one screen), so it is asked last. The browser
 * build has its own twin (systemBack.web.ts), where the browser's back button takes this road.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { BackClaim, BackClaimHandle } from './browserBack';

export type { BackClaim, BackClaimHandle } from './browserBack';

export function claimSystemBack(claim: BackClaim): BackClaimHandle {
  return BackHandler.addEventListener('hardwareBackPress', claim);
}

/** One system back action, as the back button gives it (for a key or a control of the app's). */
export function pressSystemBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/** Ties the navigation to the system back action. */
export function useSystemBack(
  navigation: RefObject<NavigationContainerRef<ParamListBase> | null>,
): void {
  // Nothing to add on the phone: the container claims the back button itself when it mounts.
}
