/*
 * Measures the contrast of coloured texts as the real components draw them, under the light and
 * the dark palette. A test first draws through `drawIn`, then `colourOf` looks the text up on the
 * screen and takes its colour, which is compared with the palette's background.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import * as ReactNative from 'react-native';

import { CustomeInput } from '@/components/CustomeInput';
import { darkTheme, lightTheme, type ThemePalette } from '@/constants';
import { TextLink } from '@/screens/auth/AuthScreen';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { contrastRatio, TEXT_CONTRAST } from '@/utils/color';

/**
 * The palette's own `theme` is reported as the system scheme, so the provider picks the very
 * palette the test measures against.
 */
function drawIn(palette: ThemePalette, ui: ReactElement) {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(palette.theme);
  render(<ThemeProvider>{ui}</ThemeProvider>);
}

/**
 * The exact match keeps '*' from matching a longer text, so the star has to be a text of its own.
 * `getByText` throws when no text or several match, and flattening merges a list of styles with
 * the later ones winning.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style).color as string;

describe('texts in colour read at 4.5:1 on the background of both schemes', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([lightTheme, darkTheme])("a field's message and its required star, $theme", (palette) => {
    drawIn(palette, <CustomeInput label="Email" required error="Email is required" />);
    for (const text of ['Email is required', '*']) {
      expect(contrastRatio(colourOf(text), palette.background)).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
    }
  });

  it.each([lightTheme, darkTheme])('a text link, $theme', (palette) => {
    drawIn(palette, <TextLink label="Sign Up" onPress={() => undefined} />);
    expect(contrastRatio(colourOf('Sign Up'), palette.background)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});
