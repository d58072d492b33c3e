/**
 * Builds the Jest configuration for the app's tests on Expo's Android preset, adding to its module
 * map and setup files and replacing its roots and ignore lists.
 */
const expoPreset = require('jest-expo/android/jest-preset');

/**
 * Name prefixes, not exact names: nothing follows them in the pattern below, so expo also covers
 * expo-font. The .pnpm entry lets a path past its outer node_modules, leaving the inner one to
 * decide.
 */
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  'react-redux',
  '@reduxjs',
  'redux-persist',
  'immer',
  '@gorhom',
  'lottie-react-native',
  '@lottiefiles',
  'use-debounce',
  '@google/genai',
];

// The preset is spread first, so a key repeated below wins.
module.exports = {
  ...expoPreset,
  // `@/x` is src/x, as in tsconfig.json's paths.
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  roots: ['<rootDir>/src', '<rootDir>/__tests__'],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
};
