import {
  createAsyncThunk,
  type AsyncThunk,
  isFulfilled,
  isRejected,
  type Middleware,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { deleteSecureItem, setSecureItem, USER_TOKEN } from '@/services/secureStore';

import { failureOf } from './records';
// Types only: the store is built from the slices, whose thunks are built here.
import type { RootState } from './store';

/**
 * A session is a boundary: every store action belongs to the session in which it started, and
 * what its reply brings (state, toasts, follow-ups, the saved copy) lands only while that
 * session lasts. A sign-out ends the session; starting a sign-in opens a new one, so neither a
 * reply of the signed-out time nor one of a sign-in given up for a newer one lands after it.
 * The app has one store, so one count serves it.
 */
let current = 0;

export function currentSession(): number {
  return current;
}

/** What a settled action of a session-bound thunk carries: the session it started in. */
export interface SessionMeta {
  session: number;
}

/** The value an action settles with when its session ended before its reply came. */
export const SESSION_ENDED = 'The session ended before the reply came';

/** Whether a settled action ended so: its caller then has nothing to tell the user. */
export function endedWithSession(action: unknown): boolean {
  return isRejected(action) && action.payload === SESSION_ENDED;
}

/** Thrown by `live` to stop an action whose session has ended; never leaves the wrapper. */
const ENDED = Symbol('session ended');

let tokenWrites: Promise<void> = Promise.resolve();

/** Token writes (a sign-out's removal too) go in turn: a late one never hits a newer token. */
function inTurn(write: () => Promise<void>): Promise<void> {
  const done = tokenWrites.then(write);
  tokenWrites = done.catch(() => undefined);
  return done;
}

/**
 * Ends the session: replies of it land nowhere, and the token entry is removed (not awaited).
 * The removal starts at once and the next sign-in's write waits for it; a sign-in whose write
 * is under way removes its token again itself (below).
 */
export function endSession(): void {
  current += 1;
  const removal = deleteSecureItem(USER_TOKEN);
  tokenWrites = tokenWrites.then(() => removal);
}

/**
 * Keeps a sign-in's token in the secure store, unless its session has been left. A sign-out
 * or a newer sign-in during the write expects no token there, so the entry is removed again.
 */
export function keepToken(token: string | null, session: number): Promise<void> {
  return inTurn(async () => {
    if (session !== current) return;
    await setSecureItem(USER_TOKEN, token);
    if (session !== current) await deleteSecureItem(USER_TOKEN);
  });
}

/**
 * The dispatch a store action is given. Named once here: the slices' write effects take it
 * too, and spelled out in their types it would have TypeScript type the store's state (which
 * is made of the slices) while it types the slices.
 */
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export interface SessionTools {
  dispatch: AppThunkDispatch;
  /** The session the action belongs to. */
  session: number;
  /**
   * Waits for a reply (or any step). When the action's session has ended meanwhile, the action
   * stops here: none of its toasts or follow-ups run, and it settles with `SESSION_ENDED`.
   */
  live<T>(step: Promise<T>): Promise<T>;
}

/** What every store action is typed with: the app's state, a text to reject with, its session. */
export interface AppThunkConfig {
  state: RootState;
  rejectValue: string;
  fulfilledMeta: SessionMeta;
  rejectedMeta: SessionMeta;
}

/** A store action of the app, made by `sessionThunk`. */
export type AppThunk<Returned, Arg = void> = AsyncThunk<Returned, Arg, AppThunkConfig>;

/** The store's one thunk maker; its thunks are made through `sessionThunk` below. */
const createAppThunk = createAsyncThunk.withTypes<AppThunkConfig>();

/**
 * A store action bound to the session in which it starts. `run` sends its requests through
 * `live`; a failure of the client rejects with the client's text. An action that `opens` a
 * session (a sign-in) starts a new one before it sends anything.
 */
export function sessionThunk<Returned, Arg = void>(
  type: string,
  run: (arg: Arg, tools: SessionTools) => Promise<Returned>,
  { opens = false }: { opens?: boolean } = {},
): AppThunk<Returned, Arg> {
  return createAppThunk<Returned, Arg>(
    type,
    async (arg, { dispatch, fulfillWithValue, rejectWithValue }) => {
      if (opens) current += 1;
      const session = current;
      const meta = { session };
      const live = async <T>(step: Promise<T>): Promise<T> => {
        const value = await step;
        if (session !== current) throw ENDED;
        return value;
      };
      try {
        const result = await run(arg, { dispatch, session, live });
        if (session === current) return fulfillWithValue(result, meta);
      } catch (caught) {
        if (caught !== ENDED && session === current) {
          // The client fails with its text; anything else thrown gives its message.
          const message = caught instanceof Error ? caught.message : undefined;
          return rejectWithValue(failureOf(caught, message), meta);
        }
      }
      return rejectWithValue(SESSION_ENDED, meta);
    },
  );
}

/** Whether an action is the settling of a session-bound action from a session that has ended. */
function fromEndedSession(action: unknown): boolean {
  if (!isFulfilled(action) && !isRejected(action)) return false;
  const { session } = action.meta as Partial<SessionMeta>;
  return typeof session === 'number' && session !== current;
}

/**
 * The store's side of the boundary: the sign-out action ends the session before any reducer
 * sees it, and an action of an ended session settles without reaching a reducer or listener.
 */
export function sessionBoundary(endsSession: (action: unknown) => boolean): Middleware {
  return () => (next) => (action) => {
    if (endsSession(action)) endSession();
    else if (fromEndedSession(action)) return action;
    return next(action);
  };
}
