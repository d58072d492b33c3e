/* Library doubles shared by every app test. The shipped mocks are used where a library has
 * one; the bottom sheet and NetInfo doubles are extended so tests can see sheet positions and
 * drive connectivity changes. */
import type { ReactNode } from 'react';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Google Sign-In's own double; its exports map hides the subpath, so it is required by file.
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');

/** NetInfo double whose listeners a test can drive: `require(...).__emit({ isConnected })`. */
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  let current: Record<string, unknown> = { isConnected: true, isInternetReachable: true };
  const netinfo = {
    fetch: jest.fn(async () => current),
    refresh: jest.fn(async () => current),
    configure: jest.fn(),
    addEventListener: jest.fn((listener: (mockState: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    useNetInfo: jest.fn(() => current),
    __emit(mockState: Record<string, unknown>) {
      current = mockState;
      listeners.forEach((listener) => listener(mockState));
    },
    __set(mockState: Record<string, unknown>) {
      current = mockState;
    },
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: netinfo, ...netinfo };
});

/** Bottom sheets: `present` opens the sheet and reports 0, `dismiss` closes it and reports -1. */
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends React.Component<{
    children?: ReactNode;
    onChange?: (index: number) => void;
    onDismiss?: () => void;
  }> {
    state = { open: false };
    present = () => {
      this.setState({ open: true });
      this.props.onChange?.(0);
    };
    dismiss = () => {
      this.setState({ open: false });
      this.props.onChange?.(-1);
      this.props.onDismiss?.();
    };
    close = this.dismiss;
    forceClose = this.dismiss;
    snapToIndex = (index: number) => this.props.onChange?.(index);
    expand = () => this.props.onChange?.(0);
    collapse = () => this.props.onChange?.(0);
    render() {
      return this.state.open
        ? React.createElement(React.Fragment, null, this.props.children)
        : null;
    }
  }
  return { __esModule: true, ...mock, BottomSheetModal };
});

/** The keychain ships no double: an in-memory one keyed by service. */
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string; service: string }>();
  return {
    __esModule: true,
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: { service?: string }) => {
        const service = options?.service ?? '';
        entries.set(service, { username, password, service });
        return { service, storage: 'mock' };
      },
    ),
    getGenericPassword: jest.fn(
      async (options?: { service?: string }) => entries.get(options?.service ?? '') ?? false,
    ),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) =>
      entries.delete(options?.service ?? ''),
    ),
    __entries: entries,
  };
});

/** Firebase ships no double: the modular messaging calls, inert by default. */
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-fcm-token'),
    onMessage: jest.fn(() => jest.fn()),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef(function LottieView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'lottie' });
  });
  return { __esModule: true, default: LottieView };
});

jest.mock('expo-linear-gradient', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    LinearGradient: (props: Record<string, unknown>) => React.createElement(View, props),
  };
});

/** Fonts count as loaded, so icon glyphs draw at once instead of after an async load. */
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
