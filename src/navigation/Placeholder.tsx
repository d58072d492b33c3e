import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../constants';
import { themeContext } from '../theme';

/** Stands in for a screen that is not built yet: the route's name, centred. */
export function Placeholder({ name }: { name: string }) {
  const palette = themeContext();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Text style={[styles.name, { color: palette.text }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: FONTS.medium, fontSize: 18 },
});

export default Placeholder;
