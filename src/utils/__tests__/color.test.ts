/*
 * Checks the colour arithmetic against known ratios and mixes, then checks the shade search by
 * repeating it step by step. The palette's own colours serve as input, so changing one of them can
 * shift the expected numbers here.
 */
import { COLORS } from '@/constants';
import { contrastRatio, mixColors, readableShade, TEXT_CONTRAST } from '@/utils/color';

const { white, black, dark, primary, red } = COLORS;

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and a colour on itself gives 1. Both orders
  // are tried because the lighter colour must end up on top of the division whichever comes first.
  it.each([
    ['black on white', black, white, 21],
    ['a colour on itself', primary, primary, 1],
    ['primary on white', primary, white, 3.75],
    ['red on the dark background', red, dark, 3.14],
  ])('%s', (_case, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('ignores an alpha byte after the six digits', () => {
    expect(contrastRatio(COLORS.secondary, white)).toBeCloseTo(contrastRatio('#0b78c6', white));
  });
});

describe('mixColors', () => {
  // Halfway to black halves and rounds the channels: the 4a (74) in the result comes from a green
  // of 147 or 148.
  it.each([
    [0, primary],
    [1, black],
    [0.5, '#0b4a42'],
  ])('primary moved %p of the way to black is %s', (share, mixed) => {
    expect(mixColors(primary, black, share)).toBe(mixed);
  });
});

describe('readableShade', () => {
  it.each([
    ['primary text on white: darker', primary, white, black],
    ['primary text on the dark background: lighter', primary, dark, white],
    ['red text on the dark background: lighter', red, dark, white],
    ['a primary fill under white text: darker', primary, white, black],
  ])('%s, by the least step that reads at 4.5:1', (_case, colour, against, toward) => {
    const shade = readableShade(colour, against, toward);
    expect(shade).not.toBe(colour);
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Still the same colour, only a little shaded: one step less does not read.
    const steps = [...Array(101).keys()].map((step) => mixColors(colour, toward, step / 100));
    // The first step that reads is the least one. Were there none, the index would be -1 and the
    // comparison below would be with undefined, which fails.
    const first = steps.findIndex((step) => contrastRatio(step, against) >= TEXT_CONTRAST);
    expect(shade).toBe(steps[first]);
    // Fewer than 35 of the 100 steps keeps the shade near the colour it came from.
    expect(first).toBeLessThan(35);
  });

  it('keeps a colour that reads as it is', () => {
    expect(readableShade(red, white, black)).toBe(red);
    // Primary has 3.75 on white, so its luminance plus 0.05 is 1.05 / 3.75 = 0.28, and on black it
    // reaches 0.28 / 0.05 = 5.6. No step is taken, but the alpha byte is still cut off.
    expect(readableShade(`${primary}ff`, black, white)).toBe(primary);
  });
});
