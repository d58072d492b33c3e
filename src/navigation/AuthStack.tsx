/*
 * Registers the signed-out screens on one native stack, with the options and the per-screen layer
 * that the signed-in stack uses too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CreatePassword } from '@/screens/auth/CreatePassword';
import { Forget } from '@/screens/auth/Forget';
import { Login } from '@/screens/auth/Login';
import { Otp } from '@/screens/auth/Otp';
import { Policy } from '@/screens/auth/Policy';
import { Register } from '@/screens/auth/Register';
import { Support } from '@/screens/auth/Support';
import { Terms } from '@/screens/auth/Terms';

import type { AuthStackParamList } from './routes';
import { screenLayer } from './ScreenLayer';
import { STACK_OPTIONS } from './stackOptions';

/**
 * Created once at load: a navigator made while drawing would be a new component type each time,
 * and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack; it opens on "Login". */
export function AuthStack() {
  // The opening route is set by name, since "CreatePassword" is listed first. Policy, Support and
  // Terms are registered in both stacks because only one stack is mounted at a time.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayer}
    >
      <Stack.Screen name="CreatePassword" component={CreatePassword} />
      <Stack.Screen name="Forget" component={Forget} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Otp" component={Otp} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="Policy" component={Policy} />
      <Stack.Screen name="Support" component={Support} />
      <Stack.Screen name="Terms" component={Terms} />
    </Stack.Navigator>
  );
}
