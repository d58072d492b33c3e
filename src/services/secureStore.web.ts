import { reportSecureFailure } from './secureKeys';

export { USER_TOKEN } from './secureKeys';

/**
 * The browser build has no secure credential store: entries live in localStorage under a
 * prefix of their own. The web build is meant for local runs and tests only.
 */
const PREFIX = 'secure:';

export async function setSecureItem(key: string, value: unknown): Promise<void> {
  try {
    globalThis.localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null));
  } catch (error) {
    reportSecureFailure('setting', key, error);
  }
}

export async function getSecureItem<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = globalThis.localStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch (error) {
    reportSecureFailure('getting', key, error);
    return null;
  }
}

export async function deleteSecureItem(key: string): Promise<void> {
  try {
    globalThis.localStorage.removeItem(PREFIX + key);
  } catch (error) {
    reportSecureFailure('deleting', key, error);
  }
}
