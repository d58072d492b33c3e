/*
 * The browser's back button as the phone's system back action (web build). The app keeps one
 * history entry per back step of the navigation, stamped with its depth, and the address shows
 * the route on show (never its parameters: they carry patient and treatment records):
 *
 *   the navigation pushes a screen   -> an entry is pushed
 *   the navigation goes back         -> the browser goes back to the entry of that depth
 *   the browser's back button        -> the claims are asked, newest first;
 *        a claim consumed it         -> the browser returns to the entry it left, and the
 *                                       navigation is not touched (the screen stays)
 *        none did                    -> the navigation goes back one screen
 *   the browser's forward button     -> the app keeps no screens ahead: the browser returns
 *
 * An entry of an earlier visit (the page was reloaded) opens nothing: it becomes the first entry
 * of the app's first screen. Everything the browser gives is reached through `HistoryLike` and
 * `NavigationLike`, so the logic runs the same in tests.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isRecord } from '@/utils/values';

export type AnyState = NavigationState | PartialState<NavigationState>;

/** Answers the system back action: true when it consumed it. */
export type BackClaim = () => boolean;

export interface BackClaimHandle {
  remove: () => void;
}

/** The claims on the system back action, asked newest first; the first that consumes it ends it. */
export function createBackClaims() {
  const claims: BackClaim[] = [];
  return {
    add(claim: BackClaim): BackClaimHandle {
      claims.push(claim);
      return {
        remove: () => {
          const index = claims.lastIndexOf(claim);
          if (index >= 0) claims.splice(index, 1);
        },
      };
    },
    ask(): boolean {
      // A copy: a claim may remove itself, or another, while it answers.
      return [...claims].reverse().some((claim) => claim());
    },
  };
}

/** The address shown for a navigation state: the shown route's name, never its parameters. */
export function pathOf(state: AnyState): string {
  const route = findFocusedRoute(state);
  return route ? `/${route.name}` : '/';
}

/**
 * How many times the navigation can go back from this state: each navigator on the way to the
 * shown screen adds its own steps (a stack its screens below the top, a tab set its earlier tab).
 */
export function backDepth(state: AnyState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? state.routes.length - 1;
  const steps = (state.history?.length ?? index + 1) - 1;
  return Math.max(steps, 0) + backDepth(state.routes[index]?.state);
}

/** The part of `window.history` used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState: (data: unknown, unused: string, url?: string) => void;
  replaceState: (data: unknown, unused: string, url?: string) => void;
  go: (delta: number) => void;
}

/** The part of the navigation container used here. */
export interface NavigationLike {
  getRootState: () => AnyState | undefined;
  canGoBack: () => boolean;
  goBack: () => void;
}

export interface HistorySyncOptions {
  history: HistoryLike;
  navigation: NavigationLike;
  /** Asks the claims; true when one consumed the back action. */
  askClaims: () => boolean;
  /** Tells the entries of this page load from those of an earlier one. */
  load: string;
}

export interface HistorySync {
  /** The navigation changed: the history and the address follow it. */
  follow: () => void;
  /** The browser moved to another entry (`popstate`, with that entry's state). */
  onPopState: (entry: unknown) => void;
  /** The system back action from within the page: the claims, else the navigation goes back. */
  back: () => void;
  stop: () => void;
}

interface EntryStamp {
  load: string;
  depth: number;
}

/** How long a move of the browser's own may take before the history is read afresh. */
export const TRAVEL_TIMEOUT_MS = 1000;

function depthOf(entry: unknown, load: string): number | undefined {
  if (!isRecord(entry)) return undefined;
  return entry.load === load && typeof entry.depth === 'number' ? entry.depth : undefined;
}

export function createHistorySync({
  history,
  navigation,
  askClaims,
  load,
}: HistorySyncOptions): HistorySync {
  /** The depth of the entry the browser shows. */
  let depth = depthOf(history.state, load) ?? 0;
  /** A move of the browser that the app asked for, under way. */
  let travel: { to: number; timer: ReturnType<typeof setTimeout> } | null = null;

  const stamp = (at: number): EntryStamp => ({ load, depth: at });

  function endTravel() {
    if (travel) clearTimeout(travel.timer);
    travel = null;
  }

  function travelTo(to: number) {
    // A move that never lands (the browser refused it) must not hold the history for good.
    const timer = setTimeout(() => {
      travel = null;
      depth = depthOf(history.state, load) ?? depth;
      follow();
    }, TRAVEL_TIMEOUT_MS);
    travel = { to, timer };
    history.go(to - depth);
  }

  function follow() {
    if (travel) return;
    const state = navigation.getRootState();
    if (!state) return;
    const wanted = backDepth(state);
    const path = pathOf(state);
    if (wanted < depth) {
      travelTo(wanted);
      return;
    }
    if (wanted === depth) {
      history.replaceState(stamp(depth), '', path);
      return;
    }
    while (depth < wanted) {
      depth += 1;
      history.pushState(stamp(depth), '', path);
    }
  }

  /** Claims first; where none consumes it, the navigation goes back one screen. */
  function press(): 'claimed' | 'navigated' | 'none' {
    if (askClaims()) return 'claimed';
    if (!navigation.canGoBack()) return 'none';
    navigation.goBack();
    return 'navigated';
  }

  function onPopState(entry: unknown) {
    const at = depthOf(entry, load);
    if (travel) {
      const expected = travel.to;
      endTravel();
      if (at === expected) {
        depth = at;
        follow();
        return;
      }
    }
    if (at === undefined) {
      // An entry of an earlier visit: the app's first entry from now on.
      depth = 0;
      const state = navigation.getRootState();
      history.replaceState(stamp(0), '', state ? pathOf(state) : undefined);
      if (press() !== 'navigated') follow();
      return;
    }
    const from = depth;
    depth = at;
    if (at > from) {
      travelTo(from);
      return;
    }
    if (at === from) {
      follow();
      return;
    }
    const outcome = press();
    if (outcome === 'claimed') travelTo(from);
    // One back press is one step back, even when the browser jumped further.
    else if (outcome === 'navigated' && at < from - 1) travelTo(from - 1);
    else if (outcome === 'none') follow();
  }

  return {
    follow,
    onPopState,
    back: () => {
      press();
    },
    stop: endTravel,
  };
}
