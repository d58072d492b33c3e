export { SIZES, FONTS, COLORS, CURRENCY, lightTheme, darkTheme } from './theme';
export type { ThemePalette } from './theme';
export { ASYNC_DATA } from './storage';
export { JS_DRIVER_ONLY, USE_NATIVE_DRIVER } from './animation';
export { ERRORS } from './errors';
