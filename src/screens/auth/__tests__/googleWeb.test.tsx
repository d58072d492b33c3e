import { act } from '@testing-library/react-native';

import { server } from '@/test-utils/server';

import { press, renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

// The browser build's Google client, in place of the native one.
jest.mock('@/services/googleSignIn', () => jest.requireActual('@/services/googleSignIn.web'));

describe('Google sign-in on the web build', () => {
  it('reports missing Play services and never signs in', async () => {
    const { toasts, store } = renderAuthStack();
    press('Sign in with Google');
    await act(async () => undefined);
    expect(toasts).toEqual([{ message: 'Play services not available', kind: 'error' }]);
    expect(server.calls).toEqual([]);
    expect(store.getState().auth.token).toBeNull();
  });
});
