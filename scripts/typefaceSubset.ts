/** The weights of Plus Jakarta Sans the theme uses, by the family name each is registered under on the phone. */
export const TYPEFACE_WEIGHTS = {
  PlusJakartaSans_400Regular: { weight: 400, source: '400Regular' },
  PlusJakartaSans_500Medium: { weight: 500, source: '500Medium' },
  PlusJakartaSans_600SemiBold: { weight: 600, source: '600SemiBold' },
  PlusJakartaSans_700Bold: { weight: 700, source: '700Bold' },
  PlusJakartaSans_800ExtraBold: { weight: 800, source: '800ExtraBold' },
} as const;

export type TypefaceFamily = keyof typeof TYPEFACE_WEIGHTS;

/** The family name of the typeface on the web, where one variable font draws every weight. */
export const WEB_FAMILY = 'PlusJakartaSans';
/**
 * The family, one face per weight, of the few characters only the static files draw. A family of its
 * own, named after the first in the text's font list: a browser draws a weight from the faces of one
 * family whose weights are declared alike, so faces of single weights beside the variable font's
 * range would hide it.
 */
export const WEB_STATIC_FAMILY = 'PlusJakartaSansStatic';

const ranges: [number, number][] = [
  [0x20, 0x7e], // Basic Latin: letters, digits, punctuation
  [0xa0, 0x17f], // Latin-1 Supplement (· × é ©) and Latin Extended-A, for names
  [0x2013, 0x2014], // – —
  [0x2018, 0x201e], // ‘ ’ ‚ “ ” „
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x20b9, 0x20b9], // ₹
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2212], // −
];

/** The characters the app's text can show, which the shipped typeface files keep. */
export const TYPEFACE_CHARACTERS = ranges
  .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, index) => first + index))
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

/** A CSS unicode-range for a set of code points: runs of neighbours joined, e.g. "U+20-7E, U+B7". */
export function unicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/**
 * The family that draws Devanagari (Hindi, Marathi), after Plus Jakarta Sans in every text's list: a
 * browser fetches one of its files only for a page that shows a character in its unicode-range, so
 * a customer who reads English downloads none.
 */
export const DEVANAGARI_FAMILY = 'NotoSansDevanagari';

/**
 * Its weights the web declares, each with its source file. The browser draws a medium text with the
 * regular face and an extra bold one with the bold face (the nearest, never emboldened), so a Hindi
 * page fetches few files.
 */
export const DEVANAGARI_WEIGHTS = [
  { weight: 400, source: '400Regular' },
  { weight: 600, source: '600SemiBold' },
  { weight: 700, source: '700Bold' },
] as const;

const devanagariBlocks: [number, number][] = [
  [0x0900, 0x097f], // Devanagari
  [0x1cd0, 0x1cff], // Vedic Extensions
  [0xa8e0, 0xa8ff], // Devanagari Extended
];

/** The Devanagari characters of a text, in code point order: what the shipped files must draw. */
export function devanagariCharacters(text: string): number[] {
  const points = new Set<number>();
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (devanagariBlocks.some(([first, last]) => first <= point && point <= last)) points.add(point);
  }
  return [...points].sort((a, b) => a - b);
}
