import Constants from 'expo-constants';

/**
 * The app's version text. A browser has no installed package to ask, so it is the version of
 * the app's configuration, built into the page; absent when the build carries none.
 */
export function readAppVersion(): string | undefined {
  return Constants.expoConfig?.version;
}
