import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useSystemBackClaim } from '@/navigation/useSystemBackClaim';

/** What each test screen answers when asked for the system back action (false: not consumed). */
export const backAnswers = new Map<string, () => boolean>();
/** The names of the test screens in the order their claims were asked. */
export const askedForBack: string[] = [];

/**
 * A stand-in for a real screen: its name, a button per route it can open, and a claim on the
 * system back action from its creation until it is destroyed.
 */
export function testScreen(name: string, opens: string[] = []) {
  function TestScreen() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useSystemBackClaim(() => {
      askedForBack.push(name);
      return backAnswers.get(name)?.() ?? false;
    });
    return (
      <View>
        <Text>{`${name} screen`}</Text>
        {opens.map((route) => (
          <Pressable
            key={route}
            accessibilityRole="button"
            onPress={() => navigation.navigate(route)}
          >
            <Text>{`open ${route}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { __esModule: true, [name]: TestScreen };
}
