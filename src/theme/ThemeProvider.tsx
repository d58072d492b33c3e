import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { darkTheme, lightTheme, type ThemePalette } from '@/constants';

const ThemeContext = createContext<ThemePalette>(lightTheme);

/** Hands the palette of the system colour scheme to everything inside; redraws when it changes. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const palette = scheme === 'dark' ? darkTheme : lightTheme;
  return <ThemeContext.Provider value={palette}>{children}</ThemeContext.Provider>;
}

function useThemePalette(): ThemePalette {
  return useContext(ThemeContext);
}

/** The current palette; call it while drawing, like any hook. */
export const themeContext = useThemePalette;
