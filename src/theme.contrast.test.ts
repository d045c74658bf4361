/*
 * Checks that the theme's colour pairs stay readable, by computing the contrast ratio of text
 * against the surface behind it. The calculator is first held to known ratios, since the later
 * limits mean nothing if it is off. Then each pair from the theme must reach the ratio its text
 * size needs, with see-through surfaces flattened over what lies beneath them beforehand. A last
 * test compares hues, so that a red adjusted for contrast still reads as the same red.
 */
import { composite, contrastRatio } from '@/testing/contrast';
import { componentStyles, messageColors, palette, withAlpha } from '@/theme';

/** WCAG AA: 4.5 : 1 for body text, 3 : 1 for large text (24 px, or 18.66 px bold). */
const SMALL = 4.5;
/**
 * Used by the outstanding total alone, whose figureLarge style is 34 px at weight 800. The solid
 * signal red is needed there: at 90 % opacity it gives 2.97 on navy and misses this limit.
 */
const LARGE = 3;

/**
 * A tint has no contrast of its own until it is laid over a surface. Here red comes to about 0.1 ×
 * 22 + 0.9 × 247 = 224.5, so the same tint over white would be another colour with another ratio.
 */
const infoBox = composite(withAlpha(palette.steelBlue, 0.1), palette.pageGrey);
const plainTankChip = composite(withAlpha(palette.slate, 0.1), palette.white);
const mapCaptionBar = composite(withAlpha(palette.white, 0.94), palette.pageGrey);
/**
 * Taken by position, so reordering the gradient's stops in the palette would put the wrong names
 * on the cases below.
 */
const [loginTop, loginMiddle, loginBottom] = palette.loginGradient;
const [quickOrderPink, quickOrderWhite] = palette.quickOrderGradient;

// Rows under 4.5 belong here: they pin what the calculator returns, not what the app may show.
// They read the live palette, so changing one of its colours also means working out its figure
// again.
describe('the contrast calculator', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    // The figures of the accessibility audit, before the darker shades.
    ['signal red on blush', palette.signalRed, palette.blush, 4.07],
    ['signal red on pale grey', palette.signalRed, palette.pageGrey, 4.47],
    ['slate on the pink end of the Quick Order banner', palette.slate, quickOrderPink, 4.14],
    ['slate on the tank info box', palette.slate, infoBox, 3.82],
    ['90 % signal red on navy', withAlpha(palette.signalRed, 0.9), palette.navy, 2.97],
  ])('%s is %s : 1', (_name, text, background, expected) => {
    // One decimal digit means a difference under 0.05, so 4.07 accepts roughly 4.02 to 4.12.
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 1);
  });
});

describe('text on its background', () => {
  // [where it shows, text colour, background, the ratio it needs]
  const pairs: [string, string, Parameters<typeof contrastRatio>[1], number][] = [
    ['body text on a card', palette.ink, palette.white, SMALL],
    ['body text on the page', palette.ink, palette.pageGrey, SMALL],
    ['grey secondary lines on a card', palette.slate, palette.white, SMALL],
    ['grey captions on the page', palette.slate, palette.pageGrey, SMALL],
    ['the tank explanation on its tinted box', palette.slateText, infoBox, SMALL],
    ['red failure lines on the page', palette.redText, palette.pageGrey, SMALL],
    ['red pills and chips on blush', palette.redText, palette.blush, SMALL],
    [
      'the outlined button label on the page',
      componentStyles.outlinedButton.foreground,
      palette.pageGrey,
      SMALL,
    ],
    ['the outlined button label on a card', componentStyles.outlinedButton.foreground, palette.white, SMALL],
    ['red figures and the selected tab on white', palette.signalRed, palette.white, SMALL],
    ['the plain tank chip', palette.navy, plainTankChip, SMALL],
    ['the verified pill', palette.success, palette.successTint, SMALL],
    ['text buttons on a card', componentStyles.textButton.foreground, palette.white, SMALL],
    ['text buttons on the page', componentStyles.textButton.foreground, palette.pageGrey, SMALL],
    ['the sign-in failure line on its card', palette.errorRed, palette.pageGrey, SMALL],
    ['the map caption', palette.navy, mapCaptionBar, SMALL],
    ['white on a red status pill', palette.white, palette.signalRed, SMALL],
    ['white on navy cards', palette.white, palette.navy, SMALL],
    ['faded captions on navy cards', withAlpha(palette.white, 0.7), palette.navy, SMALL],
    ['the Quick Order title, pink end of its gradient', palette.ink, quickOrderPink, SMALL],
    ['the Quick Order line, pink end of its gradient', palette.slateText, quickOrderPink, SMALL],
    ['the Quick Order line, white end of its gradient', palette.slateText, quickOrderWhite, SMALL],
    ['the sign-in role line, top of the gradient', palette.redOnNavy, loginTop, SMALL],
    ['the sign-in role line, navy', palette.redOnNavy, loginMiddle, SMALL],
    ['the sign-in role line, bottom of the gradient', palette.redOnNavy, loginBottom, SMALL],
    ['the sign-in subline, bottom of the gradient', withAlpha(palette.white, 0.78), loginBottom, SMALL],
    ['a brief message', messageColors.text, messageColors.default, SMALL],
    ['a failure message', messageColors.text, messageColors.error, SMALL],
    ['a payment failure message', messageColors.text, messageColors.paymentError, SMALL],
    ['the large outstanding total on navy', palette.signalRed, palette.navy, LARGE],
  ];

  it.each(pairs)('%s', (_where, text, background, needed) => {
    // The ratio is not rounded first: 4.47 fails against 4.5, while exactly 4.5 passes.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(needed);
  });

  it('keeps the darker red a shade of the signal red, not another hue', () => {
    const hue = (hex: string) => {
      // Skips the '#' and reads two digits per channel, so #E11D2E gives 225, 29 and 46 before
      // scaling. An rgba() string would not parse.
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const h =
        max === r
          ? ((g - b) / (max - min)) % 6
          : max === g
            ? (b - r) / (max - min) + 2
            : (r - g) / (max - min) + 4;
      // The remainder keeps its sign, so a red with more blue than green comes out negative:
      // signal red's -5.2° becomes 354.8°.
      return (h * 60 + 360) % 360;
    };
    for (const shade of [palette.redText, palette.redOnNavy]) {
      // Plain subtraction works because all three reds lie near 355°; hues on either side of 0°
      // would seem almost 360° apart.
      expect(Math.abs(hue(shade) - hue(palette.signalRed))).toBeLessThan(6);
    }
  });
});
