import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './browser';

export interface LighthouseRun {
  /** The performance category's score, 0–100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes over the wire Lighthouse saw for the whole load. */
  transferBytes: number;
}

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

async function loadLighthouse(): Promise<RunLighthouse> {
  // Lighthouse is an ES module; the benchmark runs as CommonJS under tsx.
  const module = (await import('lighthouse')) as unknown as { default: RunLighthouse };
  return module.default;
}

/**
 * One Lighthouse run of `url` in its default set-up (a mobile phone, simulated slow 4G and CPU
 * throttling), performance only, in a browser profile of its own (so a fresh cache). With a token,
 * the session is stored the way the app keeps it before the page loads, and Lighthouse is told to
 * keep the storage; without one, Lighthouse clears the origin's storage itself.
 */
export async function lighthouseRun(url: string, token?: string): Promise<LighthouseRun> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--remote-debugging-port=0'],
  });
  try {
    if (token !== undefined) {
      const page = context.pages()[0] ?? (await context.newPage());
      // A path the static site does not have: a small 404 answer, so nothing of the app gets cached.
      await page.goto(new URL('/bench-storage.txt', url).href);
      await page.evaluate((value) => localStorage.setItem('customer_token', value), token);
      await page.close();
    }
    const [port] = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
    const lighthouse = await loadLighthouse();
    const result = await lighthouse(url, {
      port: Number(port),
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: token !== undefined,
    });
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    const { lhr } = result;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: Math.round(lhr.audits['first-contentful-paint']?.numericValue ?? 0),
      lcpMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? 0),
      tbtMs: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? 0),
      transferBytes: Math.round(lhr.audits['total-byte-weight']?.numericValue ?? 0),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
