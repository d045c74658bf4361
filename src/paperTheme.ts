import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { typefaceStyle } from '@/fontFiles';
import { palette, typeScale } from '@/theme';

// Paper's theme lives apart from the app's tokens, so a screen drawn without Paper loads none of it.

function paperFonts(): MD3Theme['fonts'] {
  const config = Object.fromEntries(
    Object.entries(typeScale).map(([name, entry]) => [
      name,
      {
        ...typefaceStyle(entry.weight),
        fontSize: entry.fontSize,
        lineHeight: entry.lineHeight,
        letterSpacing: entry.letterSpacing,
      },
    ]),
  );
  return {
    ...configureFonts({ config }),
    default: { ...typefaceStyle(400), letterSpacing: 0 },
  };
}

/** The Material 3 light scheme generated around the navy seed, with red as secondary and white surfaces. */
const paperColors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: palette.navy,
  onPrimary: palette.white,
  primaryContainer: '#D5E3FF',
  onPrimaryContainer: '#001B3C',
  secondary: palette.signalRed,
  onSecondary: palette.white,
  secondaryContainer: palette.blush,
  onSecondaryContainer: '#410006',
  tertiary: palette.steelBlue,
  onTertiary: palette.white,
  tertiaryContainer: '#D1E4FF',
  onTertiaryContainer: '#001D36',
  error: palette.errorRed,
  onError: palette.white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: palette.pageGrey,
  onBackground: palette.ink,
  surface: palette.white,
  onSurface: palette.ink,
  surfaceVariant: '#E0E2EC',
  onSurfaceVariant: palette.slate,
  outline: palette.lineGrey,
  outlineVariant: '#C4C6D0',
  inverseSurface: '#2E3036',
  inverseOnSurface: '#F1F0F7',
  inversePrimary: '#A7C8FF',
  elevation: {
    level0: palette.transparent,
    level1: palette.white,
    level2: palette.white,
    level3: palette.white,
    level4: palette.white,
    level5: palette.white,
  },
};

/** Paper's Material 3 theme in the app's colours and type scale, for the parts of the app Paper draws. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  version: 3,
  isV3: true,
  dark: false,
  roundness: 4,
  colors: paperColors,
  fonts: paperFonts(),
};
