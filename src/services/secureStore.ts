import * as Keychain from 'react-native-keychain';

import { reportSecureFailure } from './secureKeys';

export { USER_TOKEN } from './secureKeys';

/** Every entry is written under this account name; an entry under any other is not ours. */
const ACCOUNT = '__OQIGH_RHQJ__';

/** Writes `value` as JSON text under the service `key`, replacing an earlier entry. */
export async function setSecureItem(key: string, value: unknown): Promise<void> {
  try {
    await Keychain.setGenericPassword(ACCOUNT, JSON.stringify(value ?? null), { service: key });
  } catch (error) {
    reportSecureFailure('setting', key, error);
  }
}

/** The stored value, or null when the entry is missing, foreign or unreadable. */
export async function getSecureItem<T = unknown>(key: string): Promise<T | null> {
  try {
    const entry = await Keychain.getGenericPassword({ service: key });
    if (!entry || entry.username !== ACCOUNT) return null;
    return JSON.parse(entry.password) as T;
  } catch (error) {
    reportSecureFailure('getting', key, error);
    return null;
  }
}

export async function deleteSecureItem(key: string): Promise<void> {
  try {
    await Keychain.resetGenericPassword({ service: key });
  } catch (error) {
    reportSecureFailure('deleting', key, error);
  }
}
