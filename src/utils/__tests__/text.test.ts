/*
 * Covers the capitalising of field names, the initials taken from a name, and the cutting of whole
 * characters from the start of a text. The character cases run through `firstCharacter` and
 * through `leadingCharactersByRules`, so both ways of cutting must give the same result.
 */
import {
  capitalizeFirstLetter,
  firstCharacter,
  getInitials,
  leadingCharacters,
  leadingCharactersByRules,
} from '@/utils/text';

describe('capitalizeFirstLetter', () => {
  // A capital after a plain lower-case letter starts a new word, as in 'treatmentAmount', while
  // the run in 'ABC' stays one word and is lowered after its first letter. A leading space counts
  // as the first character, so ' name' comes back as it was.
  it.each([
    ['email', 'Email'],
    ['treatmentAmount', 'Treatment amount'],
    ['clinicName', 'Clinic name'],
    [' name', ' name'],
    ['confirmPassword', 'Confirm password'],
    ['ABC', 'Abc'],
    ['éA', 'Éa'],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(capitalizeFirstLetter(value)).toBe(expected);
  });

  it.each([[42], [null], [undefined], [{}]])('leaves the non-text %j unchanged', (value) => {
    // For the object, `toBe` asks for the same reference, so a copy would fail.
    expect(capitalizeFirstLetter(value)).toBe(value);
  });
});

describe('getInitials', () => {
  // Two words or more give the first character of the first two; a single word gives its first two
  // characters, as ' ada ' gives AD. A tab does not part words, so 'anna\tmaria' gives AN and not
  // AM. A joined emoji counts as one character.
  it.each([
    [' ada ', 'AD'],
    ['ravi kumar singh', 'RK'],
    ['a', 'A'],
    ['   ', ''],
    ['anna   maria', 'AM'],
    ['anna\tmaria', 'AN'],
    ['😀 Asha', '😀A'],
    ['👩‍⚕️Rao', '👩‍⚕️R'],
  ])('%j gives %j', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });

  it('gives the empty text without an argument or for a non-text', () => {
    expect(getInitials()).toBe('');
    expect(getInitials(12)).toBe('');
  });
});

describe('firstCharacter', () => {
  // Whole characters of several code points each, and the ones a name may start with.
  const cases: [string, string, string][] = [
    ['a letter', 'asha Rao', 'a'],
    ['an emoji outside the basic plane', '😀 Asha', '😀'],
    ['an emoji with a skin tone', '👍🏽 Ravi', '👍🏽'],
    ['a joined emoji with its variation selector', '👩‍⚕️ Dr Rao', '👩‍⚕️'],
    ['a family of joined emoji', '👨‍👩‍👧 Home', '👨‍👩‍👧'],
    ['a flag', '🇮🇳 India', '🇮🇳'],
    ['a subdivision flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scot', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a keycap', '1️⃣ One', '1️⃣'],
    ['a letter with a combining accent', 'e\u0301lodie', 'e\u0301'],
    ['a Devanagari conjunct with its vowel sign', 'प्रिया', 'प्रि'],
    ['a Bengali conjunct', 'ক্ষমা', 'ক্ষ'],
    ['a Tamil letter with its virama', 'ஸ்ரீ', 'ஸ்'],
    ['the empty text', '', ''],
  ];

  it.each(cases)('takes %s whole', (_, text, expected) => {
    expect(firstCharacter(text)).toBe(expected);
  });

  // Calls the rule-based cutter directly, so it is tested even where the runtime has a segmenter.
  it.each(cases)('takes %s whole without a text segmenter too', (_, text, expected) => {
    expect(leadingCharactersByRules(text, 1)).toBe(expected);
  });

  // The emoji takes two UTF-16 units, so cutting by units would return one of them instead of two.
  // A count beyond the text's length gives the whole text.
  it.each([
    ['😀😀abc', 2, '😀😀'],
    ['a', 2, 'a'],
  ])('takes the first characters of %j, %d of them', (text, count, expected) => {
    expect(leadingCharacters(text, count)).toBe(expected);
    expect(leadingCharactersByRules(text, count)).toBe(expected);
  });
});
