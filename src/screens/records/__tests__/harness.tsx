/* Shared by the record screen tests: the record slices in a store, a stand-in for the server
 * client that records every call, and a navigation double whose blur a test can fire.
 *
 * Each test file mocks these modules with the doubles below:
 *   jest.mock('@react-navigation/native', () => require('./harness').navigationModule());
 *   jest.mock('../../../services/api', () => require('./harness').apiModule());
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { setToast, type ToastType } from '../../../services/toast';
import { authReducer } from '../../../state/authSlice';
import { categoryReducer } from '../../../state/categorySlice';
import { medicineReducer } from '../../../state/medicineSlice';
import { patientReducer } from '../../../state/patientSlice';
import { treatmentReducer } from '../../../state/treatmentSlice';

export interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Query parameters with a value (GET), or the body (POST, PUT). */
  data?: unknown;
}

export interface StandInReply {
  status?: number;
  body?: unknown;
  /** The client's failure text: the call rejects with it. */
  fail?: string;
}

type Answer = (call: Call) => StandInReply | Promise<StandInReply>;

/** What the stand-in client was asked, and how it answers (settable per test). */
export const server = {
  calls: [] as Call[],
  answer: (() => ({ body: { data: [] } })) as Answer,
  reset() {
    this.calls = [];
    this.answer = () => ({ body: { data: [] } });
  },
  /** The GET calls on one path, with their query parameters. */
  gets(path: string) {
    return this.calls.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.data);
  },
};

function withValues(params: Record<string, unknown> = {}) {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value != null));
}

async function answer(call: Call) {
  server.calls.push(call);
  const reply = await server.answer(call);
  if (reply.fail !== undefined) throw reply.fail;
  return { status: reply.status ?? 200, data: reply.body ?? {} };
}

/** The server client double: records calls and answers from `server.answer`. */
export function apiModule() {
  const actual = jest.requireActual('../../../services/api');
  return {
    ...actual,
    getApi: jest.fn((path: string, options: { params?: Record<string, unknown> } = {}) =>
      answer({ method: 'GET', path, data: withValues(options.params) }),
    ),
    postApi: jest.fn((path: string, body?: unknown) =>
      answer({ method: 'POST', path, data: body }),
    ),
    putApi: jest.fn((path: string, body?: unknown) => answer({ method: 'PUT', path, data: body })),
    deleteApi: jest.fn((path: string) => answer({ method: 'DELETE', path })),
  };
}

type Listener = () => void;

/** The navigation handle the screens get; `emit('blur')` tells them they lost focus. */
export const nav = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  isFocused: jest.fn(() => true),
  listeners: new Map<string, Set<Listener>>(),
  addListener: jest.fn((event: string, listener: Listener) => {
    const set = nav.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    nav.listeners.set(event, set);
    return () => set.delete(listener);
  }),
  emit(event: string) {
    nav.listeners.get(event)?.forEach((listener) => listener());
  },
  params: undefined as unknown,
  reset() {
    nav.navigate.mockClear();
    nav.goBack.mockClear();
    nav.listeners.clear();
    nav.params = undefined;
  },
};

export function navigationModule() {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => nav,
    useRoute: () => ({ key: 'route', name: 'route', params: nav.params }),
  };
}

export function makeTestStore() {
  return configureStore({
    reducer: {
      auth: authReducer,
      categories: categoryReducer,
      medicine: medicineReducer,
      patient: patientReducer,
      treatment: treatmentReducer,
    },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function renderScreen(element: ReactElement, store: TestStore = makeTestStore()) {
  const utils = render(<Provider store={store}>{element}</Provider>);
  return { ...utils, store };
}

/** The toasts raised while a test runs. */
export const toasts: { message: string; kind: ToastType }[] = [];
export function captureToasts() {
  toasts.length = 0;
  setToast((message, kind) => toasts.push({ message, kind }));
}

const backProbe = { reached: false, remove: () => {} };

/**
 * Call before rendering: a back listener added before the screen's is asked after them, so
 * reaching it means that no screen consumed the press.
 */
export function installBackProbe() {
  const { BackHandler } = jest.requireActual('react-native');
  backProbe.remove();
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    backProbe.reached = true;
    return true;
  });
  backProbe.remove = () => subscription.remove();
}

/** Presses the system back button; true when a screen consumed the press. */
export function pressSystemBack(): boolean {
  backProbe.reached = false;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  return !backProbe.reached;
}

/** Lets pending promise callbacks (store actions, the client double) run. */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Runs the fake clock forward inside `act`, letting promises settle along the way. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
