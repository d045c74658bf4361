/** The weights of Plus Jakarta Sans the theme uses, by the family name each is registered under. */
export const TYPEFACE_WEIGHTS = {
  PlusJakartaSans_400Regular: { weight: 400, source: '400Regular' },
  PlusJakartaSans_500Medium: { weight: 500, source: '500Medium' },
  PlusJakartaSans_600SemiBold: { weight: 600, source: '600SemiBold' },
  PlusJakartaSans_700Bold: { weight: 700, source: '700Bold' },
  PlusJakartaSans_800ExtraBold: { weight: 800, source: '800ExtraBold' },
} as const;

export type TypefaceFamily = keyof typeof TYPEFACE_WEIGHTS;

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
