import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS, SIZES } from '@/constants';
import type { MainStackParamList } from '@/navigation/routes';
import { themeContext } from '@/theme';

import { MaterialIcons } from './icons';

export interface AddButtonProps<R extends keyof MainStackParamList = keyof MainStackParamList> {
  /** The route opened on press. */
  name: R;
  /** Handed unchanged to the route; none when absent. */
  params?: MainStackParamList[R];
}

const SIDE = SIZES.width * 0.13;

/** The floating "+" of a record list, opening the add route through the holder's navigation. */
export function AddButton<R extends keyof MainStackParamList>({ name, params }: AddButtonProps<R>) {
  const palette = themeContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The props tie the parameters to the route; the holder's navigator takes any route by name.
  const route: string = name;

  return (
    <Pressable
      testID="add-button"
      accessibilityRole="button"
      accessibilityLabel="Add"
      onPress={() => navigation.navigate(route, params)}
      style={[
        styles.button,
        { backgroundColor: palette.theme === 'dark' ? palette.bodycolor : palette.primary },
      ]}
    >
      <MaterialIcons name="add" size={SIZES.width * 0.08} color={COLORS.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 10,
    right: SIZES.width * 0.05,
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 4,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
