import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import { logger } from '@/services/logger';
import { getSecureItem, USER_TOKEN } from '@/services/secureStore';
import { isRecord } from '@/utils/values';

import { initialAuthState } from './authSlice';
import type { AuthState } from './types';

/**
 * How the store is saved under "root" and brought back at start: the token never goes into
 * the saved copy (the secure store holds it), busy flags come back false, and a copy that is
 * not what this app wrote gives the start state rather than a crash.
 */

export const BUSY_FLAGS = [
  'loading',
  'refreshing',
  'paginationLoading',
  'searchLoading',
  'createLoading',
  'updateLoading',
  'deleteLoading',
  'fetchOneLoading',
] as const;

type Coerce = (value: unknown) => unknown;

const isText = (value: unknown) => typeof value === 'string';
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown) => typeof value === 'boolean';

/** Keeps a value that passes `test`; anything else is dropped (undefined). */
const keepIf =
  (test: (value: unknown) => boolean): Coerce =>
  (value) =>
    test(value) ? value : undefined;
const orNull =
  (test: (value: unknown) => boolean): Coerce =>
  (value) =>
    value === null || test(value) ? value : undefined;
const recordsOf: Coerce = (value) => (Array.isArray(value) ? value.filter(isRecord) : undefined);

const AUTH_FIELDS: Record<keyof AuthState, Coerce> = {
  token: orNull(isText),
  user: orNull(isRecord),
  company: orNull(isRecord),
  status: keepIf((value) => ['idle', 'loading', 'succeeded', 'failed'].includes(value as string)),
  error: orNull(isText),
  cacheData: orNull(isRecord),
  updateLoading: keepIf(isFlag),
};

const LIST_FIELDS: Record<string, Coerce> = {
  items: recordsOf,
  itemList: recordsOf,
  page: keepIf(isCount),
  pages: keepIf(isCount),
  total: keepIf(isCount),
  hasNextPage: keepIf(isFlag),
  error: keepIf(isText),
  current: keepIf(isRecord),
  ...Object.fromEntries(BUSY_FLAGS.map((flag) => [flag, keepIf(isFlag)])),
};

/** Fields a record slice may hold beyond those of its start state. */
const OPTIONAL_LIST_FIELDS = ['pages', 'error'];

/**
 * The saved copy of one slice, made sound: fields of the wrong type or missing take their
 * start value, unknown fields are dropped, every busy flag is false.
 */
export function soundSlice<S extends object>(saved: unknown, start: S, isAuth: boolean): S {
  if (!isRecord(saved)) return start;
  const fields: Record<string, Coerce> = isAuth ? AUTH_FIELDS : LIST_FIELDS;
  const allowed = new Set([
    ...Object.keys(start),
    ...(isAuth ? [] : OPTIONAL_LIST_FIELDS),
    ...(!isAuth && 'fetchOneLoading' in start ? ['current'] : []),
  ]);
  const sound: Record<string, unknown> = { ...(start as Record<string, unknown>) };
  for (const name of allowed) {
    const value = name in saved ? fields[name]?.(saved[name]) : undefined;
    if (value !== undefined) sound[name] = value;
  }
  for (const flag of BUSY_FLAGS) if (flag in sound) sound[flag] = false;
  return sound as S;
}

/** The saved copy never holds the token: it lives in the secure store alone. */
export const tokenTransform = createTransform<AuthState, AuthState>(
  (auth) => ({ ...auth, token: null }),
  (auth) => ({ ...auth, token: null }),
  { whitelist: ['auth'] },
);

/** Builds the transform that resets busy flags and repairs each restored slice. */
export function busyFlagsTransform(starts: Record<string, object>) {
  return createTransform<unknown, unknown>(
    (slice) => slice,
    (saved, key) => {
      const start = starts[String(key)];
      return start ? soundSlice(saved, start, key === 'auth') : saved;
    },
    { whitelist: Object.keys(starts) },
  );
}

/** Reads "root" and then the token. */
async function readSaved<S extends { auth: AuthState }>(
  starts: S,
  config: PersistConfig<S>,
): Promise<PersistedState> {
  let saved: unknown;
  try {
    saved = await getStoredState(config as PersistConfig<unknown>);
  } catch (error) {
    logger.warn('Saved state could not be read; starting from the start state', { error });
  }
  const restored: Partial<S> = {};
  if (isRecord(saved)) {
    for (const key of Object.keys(starts) as (keyof S)[]) {
      if (saved[key as string] !== undefined) restored[key] = saved[key as string] as S[keyof S];
    }
  }
  const token = await getSecureItem(USER_TOKEN);
  const auth = restored.auth ?? initialAuthState;
  restored.auth = { ...auth, token: typeof token === 'string' && token !== '' ? token : null };
  // The reconciler below takes only the slices; redux-persist adds its own bookkeeping.
  return restored as unknown as PersistedState;
}

export interface RestoreLimit {
  /** How long the start waits for the saved copy and the token; 0 waits as long as it takes. */
  timeout: number;
  /** Called when the start stops waiting: the app starts from the start state. */
  gaveUp: () => void;
}

/**
 * The restore: reads "root" and then the token, and only reports finished once both are
 * done, so the first screen already knows whether the user is signed in. When that takes
 * longer than `timeout`, the app starts from the start state (signed out) instead, and what
 * is read later is dropped.
 */
export function restoreSaved<S extends { auth: AuthState }>(
  starts: S,
  { timeout, gaveUp }: RestoreLimit,
) {
  return async (config: PersistConfig<S>): Promise<PersistedState | undefined> => {
    const reading = readSaved(starts, config);
    if (timeout <= 0) return reading;
    const tooLate = new Promise<undefined>((resolve) => {
      const timer = setTimeout(resolve, timeout);
      void reading.then(() => clearTimeout(timer));
    });
    const restored = await Promise.race([reading, tooLate]);
    if (restored) return restored;
    logger.warn('Restore took too long; starting signed out and keeping the saved copy');
    gaveUp();
    return undefined;
  };
}

/**
 * The key-value store as the saving sees it, with writes that can be held back: after a
 * restore that gave up, "root" still holds the copy the next start should find.
 */
export function holdableStorage(storage: Storage) {
  let held = false;
  return {
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: (key: string, value: string) =>
        held ? Promise.resolve() : storage.setItem(key, value),
      removeItem: (key: string) => storage.removeItem(key),
    } satisfies Storage,
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
    },
  };
}

/** Auth fields that an action may have filled while the restore was running. */
const FRESH_AUTH_FIELDS = ['user', 'company', 'cacheData'] as const;

/**
 * Each restored slice replaces its start value whole; for the session, a user, company
 * record or server status that a reply brought while the restore ran is newer and stays.
 */
export function reconcileRestored<S extends { auth: AuthState }>(
  inbound: Partial<S>,
  _original: S,
  reduced: S,
): S {
  const next: S = { ...reduced };
  for (const key of Object.keys(inbound) as (keyof S)[]) {
    if (key in reduced && inbound[key] !== undefined) next[key] = inbound[key] as S[keyof S];
  }
  if (inbound.auth) {
    const auth: AuthState = { ...inbound.auth };
    for (const field of FRESH_AUTH_FIELDS) {
      if (reduced.auth[field] !== initialAuthState[field]) {
        (auth as unknown as Record<string, unknown>)[field] = reduced.auth[field];
      }
    }
    next.auth = auth;
  }
  return next;
}
