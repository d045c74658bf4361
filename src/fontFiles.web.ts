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
 * static files' few characters it lacks (arrows).
 */
const WEB_FAMILIES = 'PlusJakartaSans, PlusJakartaSansStatic';

/** The typeface at a weight: the family's own weight, drawn by the variable font, never emboldened. */
export function typefaceStyle(weight: FontWeightValue): TypefaceStyle {
  return { fontFamily: WEB_FAMILIES, fontWeight: `${weight}` };
}
