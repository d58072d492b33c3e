import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authReducer, initialAuthState } from '../../state/authSlice';
import type { AuthState } from '../../state/types';

/** A store holding only the session slice, started from the given fields. */
export function makeAuthStore(auth: Partial<AuthState> = {}) {
  return configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, ...auth } },
  });
}

export type AuthStore = ReturnType<typeof makeAuthStore>;

/** Draws `ui` under a session-only store; returns the view and the store. */
export function renderWithAuth(ui: ReactElement, auth: Partial<AuthState> = {}) {
  const store = makeAuthStore(auth);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { ...view, store };
}
