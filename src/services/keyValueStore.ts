import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from './logger';

function reportFailure(
  step: 'setting' | 'getting' | 'removing',
  key: string,
  error: unknown,
): void {
  logger.error(`Error ${step} item [${key}]:`, { error });
}

/** Writes the JSON text of `value` under `key`, replacing an earlier entry. */
export async function setItem(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value ?? null));
  } catch (error) {
    reportFailure('setting', key, error);
  }
}

/** The parsed value, or null for a missing key or a text that is not JSON. */
export async function getItem<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch (error) {
    reportFailure('getting', key, error);
    return null;
  }
}

export async function deleteItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    reportFailure('removing', key, error);
  }
}
