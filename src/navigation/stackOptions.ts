import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Both stacks: no navigator header (each screen draws its own), pushes slide in from the right. */
export const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'ios_from_right',
};
