/* Shared by the record screen tests: the toasts raised, the system back button, and the
 * clock. The store, the stand-in server client and the navigation double come from
 * src/test-utils; the form tests still reach them through the names below. */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { setToast, type ToastType } from '../../../services/toast';

export { nav, navigationModule } from '../../../test-utils/navigation';
export { apiModule, server, type Call } from '../../../test-utils/server';

type Kit = typeof import('../../../test-utils/renderWithProviders');

/**
 * `renderWithProviders`, loaded when first called: the tests mock the client with this
 * module, so it may not load the store while the store's own modules are loading.
 */
export function renderScreen(ui: ReactElement) {
  const kit: Kit = require('../../../test-utils/renderWithProviders');
  return kit.renderWithProviders(ui);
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
