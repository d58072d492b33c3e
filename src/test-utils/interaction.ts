/* What a screen test does around the screen: the toasts raised, the system back button, and
 * the clock. */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { setToast, type ToastType } from '@/services/toast';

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
