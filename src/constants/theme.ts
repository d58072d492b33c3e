import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** Layout numbers, read from the window once when the code loads. */
export const SIZES = {
  width,
  height,
  radius: 10,
  circle: 500,
  border: 1,
  seperator: height * 0.01,
  horizontal: height * 0.015,
} as const;

/** The Rubik faces by weight; the names are the ones the fonts are loaded under. */
export const FONTS = {
  extraBold: 'Rubik-ExtraBold',
  extraBoldItalic: 'Rubik-ExtraBoldItalic',
  bold: 'Rubik-Bold',
  boldItalic: 'Rubik-BoldItalic',
  semiBold: 'Rubik-SemiBold',
  semiBoldItalic: 'Rubik-SemiBoldItalic',
  medium: 'Rubik-Medium',
  mediumItalic: 'Rubik-MediumItalic',
  regular: 'Rubik-Regular',
  regularItalic: 'Rubik-RegularItalic',
  light: 'Rubik-Light',
  lightItalic: 'Rubik-LightItalic',
} as const;

export const COLORS = {
  white: '#ffffff',
  black: '#000000',
  dark: '#222831',
  darkcard: '#31363F',
  primary: '#169483',
  secondary: '#0b78c6ff',
  lightgrey: '#f0f0f0',
  green: '#3c9e6d',
  red: '#de282e',
  darkblue: '',
  lightblue: '',
} as const;

export interface ThemePalette {
  theme: 'light' | 'dark';
  barStyle: 'dark-content' | 'light-content';
  primary: string;
  secondary: string;
  background: string;
  text: string;
  bodycolor: string;
}

export const lightTheme: ThemePalette = {
  theme: 'light',
  barStyle: 'dark-content',
  primary: COLORS.primary,
  secondary: COLORS.secondary,
  background: COLORS.white,
  text: COLORS.black,
  bodycolor: COLORS.lightgrey,
};

export const darkTheme: ThemePalette = {
  theme: 'dark',
  barStyle: 'light-content',
  primary: COLORS.primary,
  secondary: COLORS.secondary,
  background: COLORS.dark,
  text: COLORS.white,
  bodycolor: COLORS.darkcard,
};

/** Currency signs by code; amounts are drawn with the rupee sign. */
export const CURRENCY = {
  INR: '₹',
  USD: '$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  CNY: '¥',
} as const;
