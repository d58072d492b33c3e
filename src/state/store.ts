import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  combineReducers,
  configureStore,
  type Middleware,
  type Reducer,
  type Store,
} from '@reduxjs/toolkit';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistState,
  type Storage,
} from 'redux-persist';

import { linkSession } from '@/services/api';

import { authReducer, initialAuthState, logout, sessionChanged, setCacheData } from './authSlice';
import { categoryInitialState, categoryReducer } from './categorySlice';
import { medicineInitialState, medicineReducer } from './medicineSlice';
import { patientInitialState, patientReducer } from './patientSlice';
import {
  busyFlagsTransform,
  holdableStorage,
  reconcileRestored,
  restoreSaved,
  tokenTransform,
} from './persistence';
import { currentSession, sessionBoundary } from './session';
import { treatmentInitialState, treatmentReducer } from './treatmentSlice';

export const rootReducer = combineReducers({
  auth: authReducer,
  categories: categoryReducer,
  medicine: medicineReducer,
  patient: patientReducer,
  treatment: treatmentReducer,
});

export type AppState = ReturnType<typeof rootReducer>;

export const START_STATE: AppState = {
  auth: initialAuthState,
  categories: categoryInitialState,
  medicine: medicineInitialState,
  patient: patientInitialState,
  treatment: treatmentInitialState,
};

/** Under Jest no restore may leave a timer behind; the app gives up waiting after 5 s. */
const RESTORE_TIMEOUT_MS = process.env.NODE_ENV === 'test' ? 0 : 5000;

export interface StoreOptions {
  /** Where "root" is kept; the device's key-value store unless a test or bench gives one. */
  storage?: Storage;
  timeout?: number;
  /** Extra middleware after the app's own (tests watch the actions with it). */
  middleware?: Middleware[];
}

/** Redux Toolkit's development checks, as the app runs them. */
const CHECKS = { serializableCheck: false, immutableCheck: false } as const;

/** Gives the server client its way into this store's session state. */
function linkClient(store: Pick<Store<AppState>, 'getState' | 'dispatch'>): void {
  linkSession({
    getCacheData: () => store.getState().auth.cacheData,
    setCacheData: (status) => store.dispatch(setCacheData(status)),
    currentSession,
  });
}

/**
 * A store on the app's reducer and middleware, without the saved copy on the device: what
 * tests start from (`preloadedState` fills the slices it names; the others start empty).
 */
export function makeStore(
  preloadedState?: Partial<AppState>,
  { middleware = [] }: Pick<StoreOptions, 'middleware'> = {},
) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (defaults) =>
      defaults(CHECKS).prepend(sessionBoundary(logout.match)).concat(middleware),
  });
  linkClient(store);
  return store;
}

/** Builds the app's store with its persistence; the app makes exactly one, below. */
export function makePersistedStore({
  storage = AsyncStorage,
  timeout = RESTORE_TIMEOUT_MS,
  middleware = [],
}: StoreOptions = {}) {
  // After a restore that gave up, "root" is the copy to come back to: nothing is written over
  // it until the session changes, since the token kept beside it changes then.
  const saving = holdableStorage(storage);
  const persistConfig: PersistConfig<AppState> = {
    key: 'root',
    keyPrefix: '',
    storage: saving.storage,
    // The restore keeps its own time limit.
    timeout: 0,
    transforms: [tokenTransform, busyFlagsTransform(START_STATE)],
    getStoredState: restoreSaved(START_STATE, { timeout, gaveUp: saving.hold }) as NonNullable<
      PersistConfig<AppState>['getStoredState']
    >,
    stateReconciler: reconcileRestored,
  };
  const resumeSaving: Middleware = () => (next) => (action) => {
    if (sessionChanged(action)) saving.release();
    return next(action);
  };

  const store = configureStore({
    // redux-persist's typings predate this Redux; the persisted state is the app's plus `_persist`.
    reducer: persistReducer(persistConfig, rootReducer) as unknown as Reducer<
      AppState & { _persist: PersistState }
    >,
    middleware: (defaults) =>
      defaults(CHECKS).prepend(sessionBoundary(logout.match), resumeSaving).concat(middleware),
  });

  linkClient(store);

  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = makePersistedStore();

export type AppStore = typeof store;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
