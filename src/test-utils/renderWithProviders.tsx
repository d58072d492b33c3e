/* Draws a component as the app does: inside a store on the app's own reducer and middleware. */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { initialAuthState } from '@/state/authSlice';
import { makeStore, type AppState } from '@/state/store';
import type { AuthState } from '@/state/types';

export type TestStore = ReturnType<typeof makeStore>;

export interface ProvidersOptions extends RenderOptions {
  /** The slices to start from; the others start empty. Ignored when `store` is given. */
  preloadedState?: Partial<AppState>;
  store?: TestStore;
}

/** Renders `ui` under the store; returns Testing Library's result and the store. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), ...options }: ProvidersOptions = {},
) {
  const view = render(<Provider store={store}>{ui}</Provider>, options);
  return { ...view, store };
}

/** A start state whose session slice holds the given fields. */
export function withAuth(fields: Partial<AuthState> = {}): Partial<AppState> {
  return { auth: { ...initialAuthState, ...fields } };
}

/** The same under a store that records the actions it sees: `types()` lists them in order. */
export function renderWithActionLog(ui: ReactElement, preloadedState?: Partial<AppState>) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore(preloadedState, { middleware: [record] });
  /** The types of the recorded actions, e.g. "auth/userProfileTHunk/pending". */
  const types = () => actions.map((action) => action.type);
  return { ...renderWithProviders(ui, { store }), actions, types };
}
