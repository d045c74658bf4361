/** A colour as 0–255 channels and an opacity from 0 to 1. */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** Reads the two forms the theme writes: `#RRGGBB` and `rgba(r, g, b, a)` (from `withAlpha`). */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = hex[1];
    return {
      red: parseInt(value.slice(0, 2), 16),
      green: parseInt(value.slice(2, 4), 16),
      blue: parseInt(value.slice(4, 6), 16),
      alpha: 1,
    };
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) {
    return { red: Number(rgba[1]), green: Number(rgba[2]), blue: Number(rgba[3]), alpha: Number(rgba[4]) };
  }
  throw new TypeError(`Not a theme colour: ${colour}`);
}

/** `top` painted over `bottom`; the result is as opaque as `bottom`. */
export function composite(top: string | Rgba, bottom: string | Rgba): Rgba {
  const fg = typeof top === 'string' ? parseColour(top) : top;
  const bg = typeof bottom === 'string' ? parseColour(bottom) : bottom;
  const mix = (a: number, b: number) => a * fg.alpha + b * (1 - fg.alpha);
  return {
    red: mix(fg.red, bg.red),
    green: mix(fg.green, bg.green),
    blue: mix(fg.blue, bg.blue),
    alpha: bg.alpha,
  };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of an opaque colour. */
export function relativeLuminance(colour: Rgba): number {
  return 0.2126 * channel(colour.red) + 0.7152 * channel(colour.green) + 0.0722 * channel(colour.blue);
}

/**
 * The WCAG 2 contrast ratio of text in `text` over `background` (1 to 21). A translucent text
 * colour is painted over the background first, as the screen draws it.
 */
export function contrastRatio(text: string, background: string | Rgba): number {
  const bg = typeof background === 'string' ? parseColour(background) : background;
  const fg = composite(text, bg);
  const [light, dark] = [relativeLuminance(fg), relativeLuminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
