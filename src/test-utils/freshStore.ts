/*
 * Builds persisted stores for tests and hands them over once their restore is done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makePersistedStore, type StoreOptions } from '@/state/store';

/** A store whose restore has finished; by default from empty storage. */
export async function freshStore(options: StoreOptions & { keepSaved?: boolean } = {}) {
  // Clearing comes first because making the store starts its restore.
  if (!options.keepSaved) await AsyncStorage.clear();
  const made = makePersistedStore(options);
  await waitForRestore(made.persistor);
  return made;
}

export function waitForRestore(persistor: ReturnType<typeof makePersistedStore>['persistor']) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // The restore may already be over, with no further notice to come; `unsubscribe` is set by
    // now.
    check();
  });
}
