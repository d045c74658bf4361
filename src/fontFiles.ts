import { useFonts } from 'expo-font';

// The typeface files of the phone build, cut down to the characters the app shows (`npm run fonts`).
export const fontAssets = {
  PlusJakartaSans_400Regular: require('../assets/fonts/PlusJakartaSans_400Regular.ttf') as number,
  PlusJakartaSans_500Medium: require('../assets/fonts/PlusJakartaSans_500Medium.ttf') as number,
  PlusJakartaSans_600SemiBold: require('../assets/fonts/PlusJakartaSans_600SemiBold.ttf') as number,
  PlusJakartaSans_700Bold: require('../assets/fonts/PlusJakartaSans_700Bold.ttf') as number,
  PlusJakartaSans_800ExtraBold: require('../assets/fonts/PlusJakartaSans_800ExtraBold.ttf') as number,
};

/**
 * True once the typeface is loaded, or once it failed to load: a typeface that cannot be loaded must
 * not keep the app on its splash, text then falls back to the system font.
 */
export function useTypefaceReady(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}

export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

/** How text names the typeface at a weight: its family and the weight to ask of that family. */
export interface TypefaceStyle {
  fontFamily: string;
  fontWeight: 'normal' | `${FontWeightValue}`;
}

const familyByWeight: Record<FontWeightValue, keyof typeof fontAssets> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/**
 * The typeface at a weight. On the phone each weight is its own font family, so text picks its weight
 * through the family and never sets `fontWeight`, which would make the platform embolden an already
 * bold face.
 */
export function typefaceStyle(weight: FontWeightValue): TypefaceStyle {
  return { fontFamily: familyByWeight[weight], fontWeight: 'normal' };
}

/**
 * A text style's line height. On the phone the size given: Android draws Devanagari with its own
 * Noto Sans Devanagari, whose marks the theme's lines hold.
 */
export function lineHeightOf(height: number): number {
  return height;
}

/** A line height drawn smaller by `factor` (see `shrunkTextStyle`). */
export function scaledLineHeight(height: number, factor: number): number {
  return height * factor;
}
