import { Platform } from 'react-native';

/** The native driver does not exist in the browser; there the JS driver runs the animations. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * For the animations the native driver cannot run (layout values such as a bar's width) or whose
 * value must stay readable while it runs, on every platform and in tests.
 */
export const JS_DRIVER_ONLY = false;
