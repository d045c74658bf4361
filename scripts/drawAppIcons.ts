import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { glyphOf } from '../src/components/glyphTable';

// Writes the phone's launcher icon, adaptive icon foreground and splash image into assets/, drawn from
// the brand mark of the sign-in page: a rounded tile washed with signal red, a red rim and the red fuel
// pump, on navy. Chromium draws the SVG and a screenshot writes the PNG. Run `npm run app-icons`.

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const SIZE = 1024;
/** The palette's navy and signal red (src/theme.ts). */
const NAVY = '#0B1F3A';
const SIGNAL_RED = '#E11D2E';
/** The sign-in tile's corners (14 on 44 px) and fill at rest; the pump drawn larger, to read at 48 dp. */
const TILE_RADIUS = 14 / 44;
const PUMP_SHARE = 0.66;
const FILL_OPACITY = 0.24;
const RIM_OPACITY = 0.55;

interface Drawing {
  file: string;
  /** The tile's side in the 1024 square. */
  tile: number;
  /** Navy behind the tile; transparent otherwise (the system lays its own background under it). */
  navyBackground: boolean;
}

const DRAWINGS: Drawing[] = [
  // The whole icon for launchers without adaptive icons.
  { file: 'icon.png', tile: 720, navyBackground: true },
  // Adaptive foreground: the launcher's mask may cut anything outside the middle 66 of 108 units,
  // so the tile's corners stay inside that circle.
  { file: 'adaptive-icon.png', tile: 440, navyBackground: false },
  // The splash screen scales this to its image width on its navy background.
  { file: 'splash-icon.png', tile: 880, navyBackground: false },
];

function svgOf({ tile, navyBackground }: Drawing): string {
  const origin = (SIZE - tile) / 2;
  const rim = Math.max(6, Math.round(tile / 44));
  const pump = tile * PUMP_SHARE;
  const pumpOrigin = (SIZE - pump) / 2;
  const radius = tile * TILE_RADIUS;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    ${navyBackground ? `<rect width="${SIZE}" height="${SIZE}" fill="${NAVY}"/>` : ''}
    <rect x="${origin}" y="${origin}" width="${tile}" height="${tile}" rx="${radius}" fill="${NAVY}"/>
    <rect x="${origin}" y="${origin}" width="${tile}" height="${tile}" rx="${radius}" fill="${SIGNAL_RED}" fill-opacity="${FILL_OPACITY}"/>
    <rect x="${origin + rim / 2}" y="${origin + rim / 2}" width="${tile - rim}" height="${tile - rim}" rx="${radius - rim / 2}"
      fill="none" stroke="${SIGNAL_RED}" stroke-opacity="${RIM_OPACITY}" stroke-width="${rim}"/>
    <svg x="${pumpOrigin}" y="${pumpOrigin}" width="${pump}" height="${pump}" viewBox="0 0 512 512">
      <path d="${glyphOf('gas-station')}" fill="${SIGNAL_RED}"/>
    </svg>
  </svg>`;
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const drawing of DRAWINGS) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svgOf(drawing)}</body></html>`,
      );
      await page.screenshot({
        path: path.join(ASSETS, drawing.file),
        omitBackground: true,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
      process.stdout.write(`wrote assets/${drawing.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

void main();
