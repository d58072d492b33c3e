import type { ThemePalette } from '../constants';
import { readableShade } from '../utils/color';

/**
 * A colour for text on the palette's background: the colour itself where it reads well there,
 * else the nearest shade of it towards the palette's text colour (darker on the light palette,
 * lighter on the dark one).
 */
export function textShade(palette: ThemePalette, colour: string): string {
  return readableShade(colour, palette.background, palette.text);
}
