import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { lineHeightOf, scaledLineHeight, typefaceStyle, type FontWeightValue } from './fontFiles';

/** The brand and interface colours. Screens take every colour from here. */
export const palette = {
  navy: '#0B1F3A',
  signalRed: '#E11D2E',
  /**
   * Signal red darkened for small text on light surfaces (pale grey, blush, tinted boxes), where
   * the signal red itself stays under 4.5 : 1. Large text and fills keep the signal red.
   */
  redText: '#B91C2B',
  /** Signal red lightened for small text on the navy sign-in page. */
  redOnNavy: '#FF9AA2',
  ink: '#111827',
  slate: '#6B7280',
  /** Slate darkened for small grey text on tinted boxes (info boxes, blush), where slate is too faint. */
  slateText: '#4B5563',
  steelBlue: '#163A5F',
  lineGrey: '#E5E7EB',
  pageGrey: '#F7F8FA',
  blush: '#FFE8EA',
  white: '#FFFFFF',
  /** Inline failure text under inputs, and brief messages of the payment flow. */
  errorRed: '#D32F2F',
  transparent: 'transparent',
  /** Confirmed and saved states: verified pill, saved GPS pin. */
  success: '#15803D',
  successTint: '#DCFCE7',
  successBorder: '#86EFAC',
  /** The border of a tank card that is due for refill. */
  refillBorder: '#F0C4C0',
  /** Soft fills of illustrations and info boxes. */
  paleBlue: '#E8F0FA',
  paleGreen: '#E6F4EC',
  /** Tracks of meters and progress bars. */
  trackGrey: '#EEF0F3',
  /** Home's Quick Order banner: blush fading to white, top-left to bottom-right. */
  quickOrderGradient: ['#FFE8EA', '#FFFFFF'] as const,
  /** The sign-in page's gradient, top-left to bottom-right. */
  loginGradient: ['#062422', '#0B1F3A', '#1A4F48'] as const,
  /** Dark ink used for shadows. */
  shadow: '#000000',
} as const;

/** The colour `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const red = parseInt(value.slice(0, 2), 16);
  const green = parseInt(value.slice(2, 4), 16);
  const blue = parseInt(value.slice(4, 6), 16);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export type { FontWeightValue };

/**
 * Font files to load at start-up, keyed by the family name each weight is registered under (the
 * phone's; the web build declares its files in index.html and loads none here).
 */
export { fontAssets } from './fontFiles';

/** The family name of Plus Jakarta Sans at a weight (see typeface for the whole style). */
export function fontFamily(weight: FontWeightValue = 400): string {
  return typefaceStyle(weight).fontFamily;
}

/** A text style fragment with the typeface at a weight. */
export function typeface(weight: FontWeightValue = 400): TextStyle {
  return typefaceStyle(weight);
}

export interface TypeScaleEntry {
  weight: FontWeightValue;
  fontSize: number;
  /** Left out for text typed into a field, whose box sets its own line. */
  lineHeight?: number;
  letterSpacing: number;
  color?: string;
}

/** The Material type scale in Plus Jakarta Sans, with the app's own weights and spacing. */
export const typeScale = {
  displayLarge: { weight: 800, fontSize: 57, lineHeight: 64, letterSpacing: -1.2, color: palette.ink },
  displayMedium: { weight: 700, fontSize: 45, lineHeight: 52, letterSpacing: -0.8, color: palette.ink },
  displaySmall: { weight: 400, fontSize: 36, lineHeight: 44, letterSpacing: 0, color: palette.ink },
  headlineLarge: { weight: 400, fontSize: 32, lineHeight: 40, letterSpacing: 0, color: palette.ink },
  headlineMedium: { weight: 800, fontSize: 28, lineHeight: 36, letterSpacing: -0.4, color: palette.ink },
  headlineSmall: { weight: 700, fontSize: 24, lineHeight: 32, letterSpacing: 0, color: palette.ink },
  titleLarge: { weight: 800, fontSize: 22, lineHeight: 28, letterSpacing: 0, color: palette.ink },
  titleMedium: { weight: 700, fontSize: 16, lineHeight: 24, letterSpacing: 0.15, color: palette.ink },
  titleSmall: { weight: 500, fontSize: 14, lineHeight: 20, letterSpacing: 0.1, color: palette.ink },
  bodyLarge: { weight: 400, fontSize: 16, lineHeight: 16 * 1.45, letterSpacing: 0.5, color: palette.ink },
  bodyMedium: { weight: 400, fontSize: 14, lineHeight: 14 * 1.4, letterSpacing: 0.25, color: palette.slate },
  bodySmall: { weight: 400, fontSize: 12, lineHeight: 16, letterSpacing: 0.4, color: palette.ink },
  labelLarge: { weight: 700, fontSize: 14, lineHeight: 20, letterSpacing: 0.6 },
  labelMedium: { weight: 500, fontSize: 12, lineHeight: 16, letterSpacing: 0.5 },
  labelSmall: { weight: 500, fontSize: 11, lineHeight: 16, letterSpacing: 0.5 },
} satisfies Record<string, TypeScaleEntry>;

/** The app's own steps, for the texts the Material scale has no step for. */
const brandScale = {
  /**
   * The sign-in page's headline: the number step, and the shorter code step. Its lines are 1.25
   * times the size: at a tighter line Android cuts the tops of the first line's letters, and the
   * letters stand out of the headline's box at every size.
   */
  heroLarge: { weight: 700, fontSize: 44, lineHeight: 55, letterSpacing: -0.8, color: palette.ink },
  heroSmall: { weight: 700, fontSize: 36, lineHeight: 45, letterSpacing: -0.8, color: palette.ink },
  /** A figure that leads its card: the outstanding total. */
  figureLarge: { weight: 800, fontSize: 34, lineHeight: 42, letterSpacing: 0, color: palette.ink },
  /** The request form's price and litres. */
  figure: { weight: 800, fontSize: 30, lineHeight: 38, letterSpacing: -0.6, color: palette.ink },
  /** A top bar's title, and the name heading a header card (the customer's, the company's). */
  pageTitle: { weight: 800, fontSize: 20, lineHeight: 26, letterSpacing: 0, color: palette.ink },
  /** The name on one of Home's cards (a fuel, the offer banner). */
  cardTitle: { weight: 800, fontSize: 17, lineHeight: 24, letterSpacing: 0, color: palette.ink },
  /** The first line of a row, a tile or a small card. */
  rowTitle: { weight: 700, fontSize: 15, lineHeight: 21, letterSpacing: 0, color: palette.ink },
  /** The line under a row's title. */
  rowLine: { weight: 400, fontSize: 13, lineHeight: 18, letterSpacing: 0.25, color: palette.slate },
  /** A paragraph to read: a notice, an answer. */
  paragraph: { weight: 400, fontSize: 14, lineHeight: 22, letterSpacing: 0.5, color: palette.ink },
  /** A section's heading in capitals over its cards. */
  sectionCaption: { weight: 800, fontSize: 12, lineHeight: 16, letterSpacing: 1, color: palette.slate },
  /** The text typed into a field. */
  field: { weight: 500, fontSize: 15, letterSpacing: 0, color: palette.ink },
  /** The text typed into the sign-in page's fields. */
  fieldLarge: { weight: 500, fontSize: 16, letterSpacing: 0, color: palette.ink },
} satisfies Record<string, TypeScaleEntry>;

export type TextStyleName = keyof typeof typeScale | keyof typeof brandScale;

function toTextStyle(entry: TypeScaleEntry): TextStyle {
  return {
    ...typeface(entry.weight),
    fontSize: entry.fontSize,
    ...(entry.lineHeight !== undefined ? { lineHeight: lineHeightOf(entry.lineHeight) } : {}),
    letterSpacing: entry.letterSpacing,
    ...(entry.color ? { color: entry.color } : {}),
  };
}

/**
 * Ready text styles, one per step of the type scale and of the app's own steps (with its colour where
 * it has one). Every text takes its size from here; a style may change the weight or colour it takes.
 */
export const textStyles = Object.fromEntries(
  Object.entries({ ...typeScale, ...brandScale }).map(([name, entry]) => [name, toTextStyle(entry)]),
) as Record<TextStyleName, TextStyle>;

/**
 * A text style drawn smaller by `factor` (at most 1): its size, line and spacing together, for a line
 * that must stay whole in less room than its full size needs.
 */
export function shrunkTextStyle(style: TextStyle, factor: number): TextStyle {
  const by = Math.min(1, factor);
  return {
    ...(style.fontSize !== undefined ? { fontSize: style.fontSize * by } : {}),
    ...(style.lineHeight !== undefined ? { lineHeight: scaledLineHeight(style.lineHeight, by) } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing * by } : {}),
  };
}

/**
 * The largest font scale text follows (Android's largest setting). The platform scales every text by
 * the phone's setting by itself; this only lifts the lower caps some toolkit parts set of their own.
 */
export const MAX_FONT_SCALE = 2;

export const radii = { control: 14, card: 20, pill: 16 } as const;

/** The smallest box a finger (or pointer) can hit reliably, in dp: every control is at least this. */
export const MIN_TOUCH_TARGET = 48;

/** Looks of the shared controls, for screens that draw their own. */
export const componentStyles = {
  topBar: {
    background: palette.transparent,
    foreground: palette.ink,
    title: { ...typeface(800), fontSize: 20, color: palette.ink } satisfies TextStyle,
    /** The same title as the stack's bar takes it: only a family, a size and a colour. */
    headerTitle: { fontFamily: fontFamily(800), fontSize: 20, color: palette.ink },
  },
  filledButton: {
    radius: radii.control,
    /**
     * An edge no one sees while the fill shows; forced colours drop the fill and draw the edge in the
     * system's colour, so the button still looks like one.
     */
    edge: { borderWidth: 1, borderColor: palette.transparent } satisfies ViewStyle,
    label: { ...typeface(700), fontSize: 16, lineHeight: lineHeightOf(16 * 1.2) } satisfies TextStyle,
  },
  outlinedButton: {
    /** The label; small text, so the darker red. */
    foreground: palette.redText,
    border: palette.signalRed,
    borderWidth: 1.4,
    minHeight: 52,
    radius: radii.control,
    label: { ...typeface(700), fontSize: 15 } satisfies TextStyle,
  },
  textButton: {
    foreground: palette.steelBlue,
    label: { ...typeface(700), fontSize: 14 } satisfies TextStyle,
  },
  textInput: {
    background: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    radius: radii.control,
    restBorder: { color: palette.lineGrey, width: 1 },
    focusedBorder: { color: palette.steelBlue, width: 2 },
    /** The text inside a field: its frame shows focus, so the browser draws no second ring inside it. */
    innerText: { outlineStyle: 'solid', outlineWidth: 0 } satisfies TextStyle,
    hintColor: palette.slate,
  },
  navigationBar: {
    background: palette.white,
    indicator: palette.blush,
    selected: palette.signalRed,
    unselected: palette.slate,
    iconSize: 24,
    selectedLabel: { ...typeface(800), fontSize: 12 } satisfies TextStyle,
    label: { ...typeface(600), fontSize: 12 } satisfies TextStyle,
  },
  card: {
    background: palette.white,
    radius: radii.card,
    shadow: { boxShadow: `0px 10px 30px ${withAlpha(palette.shadow, 0.18)}` } satisfies ViewStyle,
  },
} as const;

/** Background colours of brief messages by tone. */
export const messageColors = {
  default: palette.ink,
  error: palette.signalRed,
  paymentError: palette.errorRed,
  text: palette.white,
} as const;

function buildNavigationTheme(): NavigationTheme {
  return {
    // Every field is the app's own, so none comes from the navigator's default theme, which would
    // load React Navigation with the first screen's code.
    dark: false,
    colors: {
      primary: palette.signalRed,
      background: palette.pageGrey,
      card: palette.white,
      text: palette.ink,
      border: palette.lineGrey,
      notification: palette.signalRed,
    },
    fonts: {
      regular: typeface(400) as NavigationTheme['fonts']['regular'],
      medium: typeface(600) as NavigationTheme['fonts']['medium'],
      bold: typeface(700) as NavigationTheme['fonts']['bold'],
      heavy: typeface(800) as NavigationTheme['fonts']['heavy'],
    },
  };
}

export const navigationTheme = buildNavigationTheme();

/** Every design token of the app in one place. */
export const CustomerTheme = {
  palette,
  textStyles,
  componentStyles,
  messageColors,
  radii,
  fontFamily,
  typeface,
  withAlpha,
} as const;
