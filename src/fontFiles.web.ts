import type { FontWeightValue, TypefaceStyle } from './fontFiles';

// On the web, index.html declares the typeface (woff2 files, `font-display: swap`): the browser fetches
// a file when text first uses it and shows that text at once in a fallback font meanwhile, so
// nothing waits for a font to load here, and the font loader stays out of the web bundle.
export const fontAssets = {};

export function useTypefaceReady(): boolean {
  return true;
}

/**
 * The families index.html declares: a variable font that draws every weight of the theme, then the
 * static files' few characters it lacks (arrows), then Devanagari for Hindi and Marathi, whose files
 * only a page showing Devanagari fetches.
 */
const WEB_FAMILIES = 'PlusJakartaSans, PlusJakartaSansStatic, NotoSansDevanagari';

/** The typeface at a weight: the family's own weight, drawn by the variable font, never emboldened. */
export function typefaceStyle(weight: FontWeightValue): TypefaceStyle {
  return { fontFamily: WEB_FAMILIES, fontWeight: `${weight}` };
}

/**
 * A text style's line height: the size given, or, on a page in Hindi or Marathi, at least the height
 * Devanagari's marks above and below need (index.html sets `--script-leading` for those languages),
 * so a line's matras never touch the next line's. The browser takes a CSS length here; React Native
 * Web passes a text through as written.
 */
export function lineHeightOf(height: number): number {
  return `max(${height}px, calc(var(--script-leading, 0) * 1em))` as unknown as number;
}

/** A line height drawn smaller by `factor` (see `shrunkTextStyle`). */
export function scaledLineHeight(height: number, factor: number): number {
  return (typeof height === 'number' ? height * factor : `calc(${height} * ${factor})`) as unknown as number;
}
