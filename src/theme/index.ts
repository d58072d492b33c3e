export { ThemeProvider, themeContext } from './ThemeProvider';
export { useAppFonts } from './fonts';
export { textShade } from './shades';
