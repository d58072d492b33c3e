export { SIZES, FONTS, COLORS, CURRENCY, lightTheme, darkTheme } from './theme';
export type { ThemePalette } from './theme';
export { ASYNC_DATA } from './storage';
export { ERRORS } from './errors';
