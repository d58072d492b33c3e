export { ThemeProvider, themeContext } from './ThemeProvider';
export { useAppFonts } from './fonts';
export { FADE, fade, textShade } from './shades';
export type { FadeLevel } from './shades';
