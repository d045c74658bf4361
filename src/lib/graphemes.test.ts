/*
 * Runs one table of texts through both versions of `firstGrapheme`, so phone and browser must
 * agree on each case. The browser half needs an engine with `Intl.Segmenter`: the code-point
 * fallback would return a bare "e" for "e" followed by U+0301.
 */
import { firstGrapheme as onThePhone } from '@/lib/graphemes';
import { firstGrapheme as inTheBrowser } from '@/lib/graphemes.web';

describe.each([
  ['on the phone (the library)', onThePhone],
  ['in the browser (Intl.Segmenter)', inTheBrowser],
])('firstGrapheme %s', (_where, firstGrapheme) => {
  it.each([
    ['empty text', '', ''],
    ['a plain letter', 'Ravi', 'R'],
    ['a precomposed accent', 'élan', 'é'],
    ['a combining accent', 'e\u0301lan', 'e\u0301'],
    ['several combining marks', 'a\u0301\u0323b', 'a\u0301\u0323'],
    ['a Devanagari conjunct with its vowel sign', 'क्षेत्र', 'क्षे'],
    ['an emoji outside the basic plane', '🚚 Movers', '🚚'],
    ['an emoji with a skin tone', '👍🏽 Movers', '👍🏽'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧 Home', '👨‍👩‍👧'],
    ['a flag of two regional indicators', '🇮🇳 Fuels', '🇮🇳'],
    ['a keycap sequence', '1️⃣ Stop', '1️⃣'],
  ])('%s', (_case, text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
