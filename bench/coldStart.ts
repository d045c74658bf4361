import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { freshContext, scriptsLoadedBefore, shownAt, slowedPage, transferBytesBefore } from './browser';
import { RequestLog } from './requests';
import { compress } from '../server/web/precompress';

/** The text the floor app shows (bench/floor/FloorApp.tsx). */
export const FLOOR_TEXT = 'Floor ready';
/** The start of the home tab's greeting. */
export const GREETING = 'Hello, ';
/** The sign-in page's first button, drawn with its first frame. */
export const SIGN_IN_BUTTON = 'Send OTP';

export interface ColdStart {
  /** Navigation start → the awaited text shown, in ms (only ever compared with its counterpart). */
  ms: number;
  /** Brotli size (as the platform serves it) of the JavaScript loaded by then. */
  scriptBrotliBytes: number;
  /** Bytes over the wire by then: document, scripts, fonts, images, as the platform served them. */
  transferBytes: number;
}

export interface AppColdStart extends ColdStart {
  apiCalls: string[];
  assetPaths: string[];
}

const brotliSizes = new Map<string, number>();

/** Brotli size (the platform's own setting) of the built files behind the given paths of a web export. */
export function brotliBytes(buildDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const urlPath of new Set(paths)) {
    const file = path.join(buildDir, decodeURIComponent(urlPath));
    let size = brotliSizes.get(file);
    if (size === undefined) {
      size = compress(readFileSync(file), 'br').length;
      brotliSizes.set(file, size);
    }
    total += size;
  }
  return total;
}

/**
 * A cold start, on a slowed CPU, with fresh cache and storage (with a token: a stored session), until
 * every needle shows; then on until the page is idle, for the list of requests.
 */
async function coldStart(
  browser: Browser,
  origin: string,
  buildDir: string,
  needles: readonly string[],
  token?: string,
): Promise<AppColdStart> {
  const context = await freshContext(browser, token);
  try {
    const page = await slowedPage(context);
    const log = new RequestLog(page);
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await shownAt(page, needles);
    const scripts = await scriptsLoadedBefore(page, ms);
    const transferBytes = await transferBytesBefore(page, ms);
    // On the slowed CPU the tabs behind Home draw, and then ask for their lists, a good while after
    // Home shows: the page counts as idle only after a longer quiet spell.
    await log.idle(3000);
    return {
      ms,
      scriptBrotliBytes: brotliBytes(buildDir, scripts),
      transferBytes,
      apiCalls: log.apiCalls(),
      assetPaths: log.assetPaths(),
    };
  } finally {
    await context.close();
  }
}

/** A cold start of the app with a stored session, until Home shows the greeting and its open orders. */
export function appColdStart(
  browser: Browser,
  origin: string,
  buildDir: string,
  token: string,
  openOrderNumbers: readonly string[],
): Promise<AppColdStart> {
  return coldStart(browser, origin, buildDir, [GREETING, ...openOrderNumbers], token);
}

/** A cold start of the app signed out, until the sign-in page shows. */
export function signInColdStart(browser: Browser, origin: string, buildDir: string): Promise<ColdStart> {
  return coldStart(browser, origin, buildDir, [SIGN_IN_BUTTON]);
}

/** A cold start of the floor app, until its one line of text shows. */
export function floorColdStart(browser: Browser, origin: string, buildDir: string): Promise<ColdStart> {
  return coldStart(browser, origin, buildDir, [FLOOR_TEXT]);
}
