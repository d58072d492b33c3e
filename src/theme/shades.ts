import type { ThemePalette } from '@/constants';
import { readableShade } from '@/utils/color';

/**
 * A colour for text on the palette's background: the colour itself where it reads well there,
 * else the nearest shade of it towards the palette's text colour (darker on the light palette,
 * lighter on the dark one).
 */
export function textShade(palette: ThemePalette, colour: string): string {
  return readableShade(colour, palette.background, palette.text);
}

/**
 * The strengths colours are drawn faded at, as the alpha byte written after a "#rrggbb" colour:
 * `muted` for secondary texts and icons, `line` for borders, dividers, ripples and tinted boxes,
 * `handle` for the sheets' grab handles; `wash`, `tint` and `half` for the lighter and stronger
 * tints between them.
 */
export const FADE = {
  wash: '10',
  tint: '15',
  line: '20',
  handle: '40',
  half: '50',
  muted: '90',
} as const;

export type FadeLevel = keyof typeof FADE;

/** `colour` ("#rrggbb") drawn at one of the named strengths. */
export function fade(colour: string, level: FadeLevel): string {
  return `${colour}${FADE[level]}`;
}
