// On the web, index.html declares the typeface (woff2 files, `font-display: swap`): the browser fetches
// a weight when text first uses it and shows that text at once in a fallback font meanwhile, so
// nothing waits for a font to load here, and the font loader stays out of the web bundle.
export const fontAssets = {};

export function useTypefaceReady(): boolean {
  return true;
}
