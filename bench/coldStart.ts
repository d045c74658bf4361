import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { freshContext, scriptsLoadedBefore, shownAt, transferBytesBefore } from './browser';
import { RequestLog } from './requests';

/** The text the floor app shows (bench/floor/FloorApp.tsx). */
export const FLOOR_TEXT = 'Floor ready';
/** The start of the home tab's greeting. */
export const GREETING = 'Hello, ';

export interface ColdStart {
  /** Navigation start → the awaited text shown, in ms (only ever compared with its counterpart). */
  ms: number;
  /** Gzip size of the JavaScript loaded by then. */
  scriptGzipBytes: number;
  /** Bytes over the wire by then: document, scripts, fonts, images, as the platform served them. */
  transferBytes: number;
}

export interface AppColdStart extends ColdStart {
  apiCalls: string[];
  assetPaths: string[];
}

const gzipSizes = new Map<string, number>();

/** Gzip size (level 9) of the built files behind the given paths of a web export. */
export function gzipBytes(buildDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const urlPath of new Set(paths)) {
    const file = path.join(buildDir, decodeURIComponent(urlPath));
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      gzipSizes.set(file, size);
    }
    total += size;
  }
  return total;
}

/**
 * A cold start of the app with a stored session: fresh cache and storage, until the home tab shows
 * the greeting and its open orders; then on until the page is idle, for the list of requests.
 */
export async function appColdStart(
  browser: Browser,
  origin: string,
  buildDir: string,
  token: string,
  openOrderNumbers: readonly string[],
): Promise<AppColdStart> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    const log = new RequestLog(page);
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await shownAt(page, [GREETING, ...openOrderNumbers]);
    const scripts = await scriptsLoadedBefore(page, ms);
    const transferBytes = await transferBytesBefore(page, ms);
    await log.idle(1500);
    return {
      ms,
      scriptGzipBytes: gzipBytes(buildDir, scripts),
      transferBytes,
      apiCalls: log.apiCalls(),
      assetPaths: log.assetPaths(),
    };
  } finally {
    await context.close();
  }
}

/** A cold start of the floor app, until its one line of text shows. */
export async function floorColdStart(browser: Browser, origin: string, buildDir: string): Promise<ColdStart> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await shownAt(page, [FLOOR_TEXT]);
    const scripts = await scriptsLoadedBefore(page, ms);
    return {
      ms,
      scriptGzipBytes: gzipBytes(buildDir, scripts),
      transferBytes: await transferBytesBefore(page, ms),
    };
  } finally {
    await context.close();
  }
}
