/** Turns a form field's key into the words of a message: "treatmentAmount" → "Treatment amount". */
export function capitalizeFirstLetter<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const spaced = value.replace(/([a-z])(?=[A-Z])/g, '$1 ').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** At most two capital letters for the avatar of a record without a picture. */
export function getInitials(name: unknown = ''): string {
  if (typeof name !== 'string' || name.trim() === '') return '';
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 1) return leadingCharacters(words[0], 2).toUpperCase();
  return (firstCharacter(words[0]) + firstCharacter(words[1])).toUpperCase();
}

// Code points that stay with the one before them: combining marks (variation selectors and the
// keycap among them), the zero-width non-joiner, skin tones and the tags of subdivision flags.
const EXTEND = /^[\p{M}\u200C\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = '\u200D';
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;
// The viramas that join the next consonant into one conjunct (Devanagari, Bengali, Gujarati,
// Oriya, Telugu, Malayalam).
const LINKER = /^[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]$/;
const LETTER = /^\p{L}$/u;

/** How many code points the first character of `points` takes, by the rules above. */
function firstClusterLength(points: readonly string[]): number {
  let end = REGIONAL.test(points[0]) && REGIONAL.test(points[1] ?? '') ? 2 : 1;
  while (end < points.length) {
    const next = points[end];
    if (next === ZWJ) {
      end += PICTOGRAPHIC.test(points[end + 1] ?? '') ? 2 : 1;
    } else if (EXTEND.test(next) || (LINKER.test(points[end - 1]) && LETTER.test(next))) {
      end += 1;
    } else {
      break;
    }
  }
  return end;
}

/** The first `count` characters by the rules above alone, for engines that cannot segment. */
export function leadingCharactersByRules(text: string, count: number): string {
  let points = Array.from(text);
  let taken = '';
  for (let n = 0; n < count && points.length > 0; n += 1) {
    const length = firstClusterLength(points);
    taken += points.slice(0, length).join('');
    points = points.slice(length);
  }
  return taken;
}

let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return graphemes;
}

/**
 * The first `count` whole characters of a text, never a part of one: an emoji with its skin
 * tone or its joined parts, a flag, a letter with its accents, a conjunct.
 */
export function leadingCharacters(text: string, count: number): string {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return leadingCharactersByRules(text, count);
  let taken = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === count) break;
    taken += segment;
    n += 1;
  }
  return taken;
}

/** The first whole character of a text; the empty text gives itself. */
export function firstCharacter(text: string): string {
  return leadingCharacters(text, 1);
}
