import { StyleSheet, Text, View } from 'react-native';

import { Statusbar } from './src/components/Statusbar';
import { FONTS } from './src/constants';
import { ThemeProvider, themeContext, useAppFonts } from './src/theme';

function Placeholder() {
  const palette = themeContext();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Statusbar />
      <Text style={[styles.title, { color: palette.primary }]}>brivoLomet</Text>
    </View>
  );
}

export default function App() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <ThemeProvider>
      <Placeholder />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTS.medium, fontSize: 24 },
});
