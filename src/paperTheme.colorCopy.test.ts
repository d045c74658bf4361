import { paperTheme } from '@/paperTheme';
import { componentStyles, messageColors, navigationTheme, palette } from '@/theme';

// The web build gives Paper the `color` package React Navigation uses (metro.config.js), not the older
// copy Paper asks for, so the two must agree on every call Paper makes with the app's colours.
type ColorFactory = (value: string) => ColorValue;
interface ColorValue {
  alpha(value?: number): ColorValue & number;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  isLight(): boolean;
  rgb(): ColorValue;
  hex(): string;
  string(): string;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const papersCopy = require('react-native-paper/node_modules/color') as ColorFactory;
const sharedCopy = require('color') as ColorFactory;
/* eslint-enable @typescript-eslint/no-require-imports */

function coloursIn(value: unknown): string[] {
  if (typeof value === 'string') return /^(#|rgb)/.test(value) ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(coloursIn);
  return [];
}

const appColours = [
  ...new Set([
    ...coloursIn(palette),
    ...coloursIn(paperTheme.colors),
    ...coloursIn(navigationTheme.colors),
    ...coloursIn(messageColors),
    ...coloursIn(componentStyles),
    'white',
    'black',
    'transparent',
  ]),
];

type Call = (color: ColorFactory, value: string) => unknown;
const each =
  <Argument>(
    list: Argument[],
    call: (color: ColorFactory, value: string, argument: Argument) => unknown,
  ): Call =>
  (color, value) =>
    list.map((argument) => call(color, value, argument));

/** Every colour-dependent call in Paper's components, with the arguments Paper passes. */
const PAPER_CALLS: [string, Call][] = [
  [
    'rgb().string(), hex(), alpha()',
    (color, value) => [color(value).rgb().string(), color(value).hex(), color(value).alpha()],
  ],
  // Paper's app bar, contained button and bottom bar choose light or dark content by it.
  ['isLight()', (color, value) => color(value).isLight()],
  [
    'alpha(…).rgb().string()',
    each(
      [0.04, 0.06, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6, 0.68, 0.7, 0.87, 0.95],
      (color, value, alpha) => color(value).alpha(alpha).rgb().string(),
    ),
  ],
  [
    'fade(…).rgb().string()',
    each([0.32, 0.5, 0.54], (color, value, ratio) => color(value).fade(ratio).rgb().string()),
  ],
  [
    'lighten(…).rgb().string()',
    each([0.2, 0.24, 0.4], (color, value, ratio) => color(value).lighten(ratio).rgb().string()),
  ],
  [
    'darken(…).rgb().string()',
    each([0.06, 0.08, 0.2], (color, value, ratio) => color(value).darken(ratio).rgb().string()),
  ],
  // Elevation tints, chips and overlays mix a surface with a theme colour or white.
  [
    'mix(…).rgb().string()',
    each(
      [
        paperTheme.colors.primary,
        paperTheme.colors.onSurfaceVariant,
        paperTheme.colors.onSecondaryContainer,
      ].flatMap((other) => [0, 0.05, 0.08, 0.11, 0.12, 0.14].map((weight) => [other, weight] as const)),
      (color, value, [other, weight]) => color(value).mix(color(other), weight).rgb().string(),
    ),
  ],
  [
    'mix(white, …).hex()',
    each([0.05, 0.12], (color, value, weight) => color(value).mix(color('white'), weight).hex()),
  ],
];

describe("Paper's colour calls on the app's colours", () => {
  it('draws on more than a handful of colours', () => {
    expect(appColours.length).toBeGreaterThan(20);
  });

  it.each(PAPER_CALLS)('%s gives the same answer from both copies of the colour package', (_call, run) => {
    const differing = appColours
      .map((value) => ({ value, paper: run(papersCopy, value), shared: run(sharedCopy, value) }))
      .filter((row) => JSON.stringify(row.paper) !== JSON.stringify(row.shared));
    expect(differing).toEqual([]);
  });
});
