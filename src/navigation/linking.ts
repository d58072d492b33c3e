import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address shown for a navigation state: the shown route's name, never its parameters
 * (they carry patient and treatment records, which have no place in the browser's history).
 */
export function pathOf(state: AnyState): string {
  const route = findFocusedRoute(state);
  return route ? `/${route.name}` : '/';
}

/**
 * Browser history for the web build: each screen pushed on a stack adds a history entry, so the
 * browser's back button goes back one screen. No address opens a route: the app always starts
 * at the first route of its stack, as it does on the phone, and an entry the app did not make
 * (one left from an earlier visit) brings it back there.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pathOf,
};

/** Only the web build follows the browser's history; the phone has no links into the app. */
export const linking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web' ? webLinking : undefined;
