/*
 * Drives App's start-up with fake timers, while mocks stand in for the store, root screen, splash
 * and fonts. The mocked persistor keeps one `bootstrapped` flag, which a test flips with `finish`
 * at a time of its choosing. The mocked splash counts its mounts, so a restarted splash shows up
 * as a count above 1. Both mocks are shared by the tests and are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App, SPLASH_TIMERS_MS } from '../App';

/** A restore that the test finishes: the shape of redux-persist's persistor that the gate reads. */
jest.mock('@/state/store', () => {
  const { configureStore } = require('@reduxjs/toolkit');
  const listeners = new Set<() => void>();
  const state = { bootstrapped: false };
  return {
    store: configureStore({ reducer: { auth: (s = {}) => s } }),
    persistor: {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      finish() {
        state.bootstrapped = true;
        // The flag is set before the listeners run, because the gate's listener reads it back
        // through `getState`.
        listeners.forEach((listener) => listener());
      },
      reset() {
        state.bootstrapped = false;
        listeners.clear();
      },
    },
  };
});
jest.mock('@/navigation/Root', () => {
  const { Text } = require('react-native');
  return { Root: () => <Text>root</Text> };
});
/** The splash, counting how often it is started. */
jest.mock('@/components/Splash', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const mounts = { count: 0 };
  return {
    mounts,
    Splash: () => {
      useEffect(() => {
        mounts.count += 1;
      }, []);
      return <Text>splash</Text>;
    },
  };
});
jest.mock('@/theme', () => ({
  ...jest.requireActual('@/theme'),
  useAppFonts: () => true,
}));

const { persistor } = jest.requireMock('@/state/store');
const { mounts } = jest.requireMock('@/components/Splash');

beforeEach(() => {
  jest.useFakeTimers();
  persistor.reset();
  mounts.count = 0;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Draws the app and lets the root's module load (it is loaded once the splash is up). */
async function drawApp() {
  render(<App />);
  // The async act flushes the promise through which the root's module arrives; advancing fake
  // timers alone would not settle it.
  await act(async () => undefined);
}
const finishRestore = () => act(() => persistor.finish());

describe('start-up', () => {
  it('a restore done after 200 ms: the root shows at 1500 ms', async () => {
    await drawApp();
    advance(200);
    finishRestore();
    // 200 + 1299 = 1499 ms, one short of the longer timer, so the next single millisecond decides.
    advance(1299);
    expect(screen.getByText('splash')).toBeTruthy();
    advance(1);
    expect(screen.getByText('root')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('a restore that takes 2000 ms: the root shows when it ends, and the splash ran once', async () => {
    await drawApp();
    // Both timers are over by 1999 ms, which leaves the restore as the one condition missing.
    advance(1999);
    expect(screen.getByText('splash')).toBeTruthy();
    finishRestore();
    expect(screen.getByText('root')).toBeTruthy();
    expect(mounts.count).toBe(1);
  });

  it('the splash is not restarted when the restore ends before the timers', async () => {
    await drawApp();
    advance(100);
    finishRestore();
    expect(screen.getByText('splash')).toBeTruthy();
    advance(1400);
    expect(screen.getByText('root')).toBeTruthy();
    expect(mounts.count).toBe(1);
  });

  it('leaving before the timers fire cancels both', async () => {
    await drawApp();
    // Compares counts from before and after, since timers other than the app's two may be pending.
    const pending = jest.getTimerCount();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(pending - SPLASH_TIMERS_MS.length);
  });
});
