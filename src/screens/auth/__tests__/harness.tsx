/* Shared by the signed-out screen tests: the signed-out stack inside a store, and a stand-in
 * for the server at the HTTP transport, so that the real client and session slice run. */
import { configureStore } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { Provider } from 'react-redux';

import { AuthStack } from '../../../navigation/AuthStack';
import type { AuthStackParamList } from '../../../navigation/routes';
import { setLogSink, type LogFacts, type LogLevel } from '../../../services/logger';
import { setToast, type ToastType } from '../../../services/toast';
import { authReducer, initialAuthState } from '../../../state/authSlice';
import type { AuthState } from '../../../state/types';
import { ThemeProvider } from '../../../theme';

// Imported before anything loads the client, so axios answers from `server` below.
jest.mock('axios', () => {
  const actual = jest.requireActual('axios');
  actual.default.defaults.adapter = (config: AxiosRequestConfig) =>
    require('./harness').transport(config);
  return actual;
});

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

export interface Reply {
  status: number;
  body: unknown;
}

type Handler = (request: SentRequest) => Reply | Promise<Reply>;

const defaultHandler: Handler = () => ({ status: 200, body: {} });

/** What the stand-in server received, and how it answers (settable per test). */
export const server = {
  requests: [] as SentRequest[],
  handle: defaultHandler,
  reset() {
    this.requests = [];
    this.handle = defaultHandler;
  },
};

/** The transport axios is given in the tests: answers from `server.handle`. */
export async function transport(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const request: SentRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  };
  server.requests.push(request);
  const reply = await server.handle(request);
  const response = {
    data: JSON.stringify(reply.body),
    status: reply.status,
    statusText: String(reply.status),
    headers: {},
    config,
  } as AxiosResponse;
  const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  if (validate(reply.status)) return response;
  const { AxiosError } = jest.requireActual('axios');
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

/** A promise that stays pending until the test settles it (a reply, a chosen account). */
export function deferred<T = Reply>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Every line written to the diagnostic log during the current test. */
export const logLines: { level: LogLevel; message: string; facts?: LogFacts }[] = [];

beforeEach(() => {
  server.reset();
  logLines.length = 0;
  setLogSink((level, message, facts) => logLines.push({ level, message, facts }));
});

afterEach(() => {
  setLogSink();
  setToast(undefined);
});

export function makeStore(auth: Partial<AuthState> = {}) {
  return configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, ...auth } },
  });
}

/** Renders the signed-out stack on "Login"; toasts are collected instead of drawn. */
export function renderAuthStack(store = makeStore()) {
  const toasts: { message: string; kind: ToastType }[] = [];
  setToast((message, kind) => toasts.push({ message, kind }));
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const view = render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <AuthStack />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, store, toasts, navigation };
}

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function button(name: string) {
  return screen.getByRole('button', { name });
}

export function press(name: string) {
  fireEvent.press(button(name));
}

/** Whether the named button shows its spinner. */
export function isBusy(name: string): boolean {
  return Boolean(button(name).props.accessibilityState?.busy);
}
