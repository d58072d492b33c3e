import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { themeContext } from '@/theme';

import type { DemoStackParamList } from './routes';

const Stack = createNativeStackNavigator<DemoStackParamList>();

/** The screen of the demo stack: the word "Onboarding", centred. */
export function Onboarding() {
  const palette = themeContext();
  return (
    <View style={[styles.screen, { backgroundColor: palette.bodycolor }]}>
      <Text style={[styles.word, { color: palette.text }]}>Onboarding</Text>
    </View>
  );
}

/** A stack that is defined but never shown: nothing leads to it. */
export function DemoStack() {
  return (
    <Stack.Navigator initialRouteName="Onboarding">
      <Stack.Screen name="Onboarding" component={Onboarding} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  word: { fontFamily: 'Ubuntu-Medium' },
});
