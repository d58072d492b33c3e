/* Colour arithmetic on "#rrggbb" texts (an alpha byte after them is ignored): contrast as the
 * WCAG define it, and shades of a palette colour that keep its hue while reading well. */

type Rgb = [number, number, number];

/** Normal text needs this contrast with what lies behind it (WCAG 2.1, level AA). */
export const TEXT_CONTRAST = 4.5;

function channels(hex: string): Rgb {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

function linear(channel: number): number {
  const share = channel / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const [red, green, blue] = channels(hex).map(linear);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved `share` (0 to 1) of the way to `to`. */
export function mixColors(from: string, to: string, share: number): string {
  const target = channels(to);
  return toHex(
    channels(from).map((value, index) =>
      Math.round(value + (target[index] - value) * share),
    ) as Rgb,
  );
}

const cache = new Map<string, string>();

/**
 * `colour` as it stands when it has `ratio` of contrast with `against` (text on that background,
 * or a fill under text of that colour); otherwise the least step towards `toward` (black for a
 * darker shade, white for a lighter one) that has it.
 */
export function readableShade(
  colour: string,
  against: string,
  toward: string,
  ratio: number = TEXT_CONTRAST,
): string {
  const key = `${colour}|${against}|${toward}|${ratio}`;
  const known = cache.get(key);
  if (known) return known;
  let shade = colour.slice(0, 7);
  for (let step = 1; step <= 100 && contrastRatio(shade, against) < ratio; step += 1) {
    shade = mixColors(colour, toward, step / 100);
  }
  cache.set(key, shade);
  return shade;
}
