/*
 * Pins down facts in the constant tables: sizes that follow the window height, the exact text of
 * the maintenance page, and the form of the palette colours.
 */
import { Dimensions } from 'react-native';

import { darkTheme, ERRORS, lightTheme } from '@/constants';

describe('constant tables', () => {
  it('derive the separator and margin from the window height at load', () => {
    // The theme reads the window once at load, so a fresh module registry is needed for it to see
    // the mocked size.
    jest.isolateModules(() => {
      const { Dimensions: FreshDimensions } = require('react-native');
      jest
        .spyOn(FreshDimensions as typeof Dimensions, 'get')
        .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
      const { SIZES } = require('@/constants/theme');
      // 800 * 0.01 gives 8 and 800 * 0.015 gives 12.
      expect(SIZES).toMatchObject({ width: 400, height: 800, seperator: 8, horizontal: 12 });
    });
  });

  it('hold the maintenance page as 162 characters with CR LF endings', () => {
    expect(ERRORS.notfound).toHaveLength(162);
    // Seven lines, each ending in CR LF, split into eight parts, the last one empty.
    expect(ERRORS.notfound.split('\r\n')).toHaveLength(8);
    expect(ERRORS.notfound.endsWith('</html>\r\n')).toBe(true);
  });

  it('give every palette colour that is read six hex digits, so an alpha can be appended', () => {
    for (const palette of [lightTheme, darkTheme]) {
      expect(Object.keys(palette)).toHaveLength(7);
      // `secondary` is left out because it already carries eight digits.
      for (const key of ['primary', 'background', 'text', 'bodycolor'] as const) {
        expect(palette[key]).toMatch(/^#[0-9a-fA-F]{6}$/);
      }
    }
  });
});
