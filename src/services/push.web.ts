/**
 * The browser build has no push messaging: there is no token and the handlers are inert.
 * Same names as the native module.
 */
const noop = () => {};

export async function getFcmToken(): Promise<string | null> {
  return null;
}

export function foregroundMessage(): () => void {
  return noop;
}

export function backgroundMessageHandler(): void {}

export function onNotificationOpened(): () => void {
  return noop;
}

export function onAppLaunchedFromQuit(): void {}
