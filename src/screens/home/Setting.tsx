import { StyleSheet, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import type { MainScreenProps } from '@/navigation/routes';
import { themeContext } from '@/theme';

/** The settings page: a header over an empty page; the app has no user settings yet. */
export function Setting({ navigation }: MainScreenProps<'Setting'>) {
  const palette = themeContext();
  return (
    <View style={[styles.screen, { backgroundColor: palette.bodycolor }]}>
      <CustomHeader title="Setting" navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
