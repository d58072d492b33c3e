import { StatusBar } from 'react-native';

import { themeContext } from '@/theme';

/** Colours the system status bar from the current palette; draws nothing of its own. */
export function Statusbar(_props: Record<string, unknown>) {
  const palette = themeContext();
  return <StatusBar backgroundColor={palette.background} barStyle={palette.barStyle} />;
}
