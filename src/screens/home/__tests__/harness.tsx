/* Shared by the Home and Profile tests: a store holding the session slice that records every
 * action it sees, and a navigation double for screens and the widgets that ask for one. */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authReducer, initialAuthState } from '../../../state/authSlice';
import type { AuthState, UserProfile } from '../../../state/types';

export function makeStore(auth: Partial<AuthState> = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, ...auth } },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  /** The types of the recorded actions, e.g. "auth/userProfileTHunk/pending". */
  const types = () => actions.map((action) => action.type);
  return { store, actions, types };
}

export type TestStore = ReturnType<typeof makeStore>;

export function renderWithStore(ui: ReactElement, auth: Partial<AuthState> = {}) {
  const harness = makeStore(auth);
  const view = render(<Provider store={harness.store}>{ui}</Provider>);
  return { ...harness, ...view };
}

/** A navigation handle whose calls the test can read. */
export function makeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => jest.fn()),
    setOptions: jest.fn(),
    dispatch: jest.fn(),
  };
}

export type NavigationDouble = ReturnType<typeof makeNavigation>;

/** The props a screen registered under `name` receives, with a navigation double. */
export function screenProps<P>(name: string) {
  const navigation = makeNavigation();
  // The screens only use what the double offers; it stands in for the typed handle.
  const props = { navigation, route: { key: name, name } } as unknown as P;
  return { props, navigation };
}

export const doctor: UserProfile = {
  _id: 'u1',
  name: 'asha Rao',
  email: 'asha@example.com',
  profile: {
    phone: '9876543210',
    address: 'MG Road',
    image: '',
    profession: 'Physician',
    qualification: 'MBBS',
    clinicName: 'Rao Clinic',
    clinicAddress: 'Pune',
    clinicContact: '0201234567',
  },
  counts: { categories: 2, medicines: 3, patients: 4, treatments: 5 },
  financials: { totalCost: 1000, totalPaid: 400, totalRemaining: 600 },
  recentPatient: [],
};
