import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

/** The phone-sized viewport every run uses. */
export const VIEWPORT = { width: 412, height: 915 };

/** The longest wait for a control to tap, on a slowed CPU of a loaded machine. */
const CONTROL_TIMEOUT_MS = 60_000;

/** CPU slow-down of the timed cold starts: a mid-range phone against this machine, as Lighthouse assumes. */
export const CPU_SLOWDOWN = 4;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/**
 * Page-side helpers, installed before any script of the page runs. Kept as source text so that
 * no helper code of the build tool that runs the benchmark ends up in the page.
 */
const PAGE_HELPERS = `
(() => {
  // Tabs and pages underneath stay in the document and are merely covered (and take no pointer
  // events), so a text counts as shown only where it is the topmost thing inside the viewport.
  const isOnTop = (node) => {
    const owner = node.parentElement;
    if (!owner) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (rect.width === 0 || rect.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === owner || owner.contains(hit))) return true;
    }
    return false;
  };
  /** True when every needle is part of a text shown on the page. */
  window.__benchShows = (needles) => {
    const body = document.body;
    if (!body) return false;
    const found = new Set();
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && found.size < needles.length; node = walker.nextNode()) {
      const text = node.nodeValue || '';
      for (const needle of needles) {
        if (!found.has(needle) && text.includes(needle) && isOnTop(node)) found.add(needle);
      }
    }
    return found.size === needles.length;
  };
  /** True when no needle is part of a text that is shown. */
  window.__benchHides = (needles) => needles.every((needle) => !window.__benchShows([needle]));
  /**
   * Checks once per frame until every needle is shown and none of hidden is; resolves with that
   * moment in ms since navigation start. One helper for every wait, so that waiting compiles no new
   * code in the page (which would count in the page's heap).
   */
  window.__benchUntil = (needles, hidden, timeoutMs) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + timeoutMs;
      const check = () => {
        const now = performance.now();
        if (window.__benchShows(needles) && window.__benchHides(hidden)) resolve(now);
        else if (now > deadline) reject(new Error('Not shown in time: ' + needles.join(', ')));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
})();
`;

/**
 * A fresh context (empty cache and storage) at phone size; with a token, the session is already
 * stored the way the app keeps it on the web, so the app starts signed in.
 */
export async function freshContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // Outside the test runner Playwright waits for a control without end: a control the app no
  // longer shows must fail the step, not hang the run.
  context.setDefaultTimeout(CONTROL_TIMEOUT_MS);
  await context.addInitScript(PAGE_HELPERS);
  if (token !== undefined) {
    await context.addInitScript(`localStorage.setItem('customer_token', ${JSON.stringify(token)});`);
  }
  return context;
}

/** A new page of the context whose CPU runs CPU_SLOWDOWN times slower, set before anything loads. */
export async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Waits, checking once per frame, until every needle is shown (and none of `hidden` is), and returns
 * the moment it first was, in milliseconds since the page's navigation started.
 */
export async function shownAt(
  page: Page,
  needles: readonly string[],
  options: { hidden?: readonly string[]; timeout?: number } = {},
): Promise<number> {
  const args = [needles, options.hidden ?? [], options.timeout ?? 60_000].map((value) =>
    JSON.stringify(value),
  );
  return (await page.evaluate(`window.__benchUntil(${args.join(', ')})`)) as number;
}

/** The JavaScript files the page had started to load by `before` (ms since navigation start), by path. */
export async function scriptsLoadedBefore(page: Page, before: number): Promise<string[]> {
  return (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= ${before} && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname)`,
  )) as string[];
}

/**
 * Bytes over the wire (as served, compressed, headers included) of the document and every file the
 * page had started to fetch by `before` (ms since navigation start); API answers are left out, as
 * the floor app asks for none.
 */
export async function transferBytesBefore(page: Page, before: number): Promise<number> {
  return (await page.evaluate(
    `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.startTime <= ${before} && !new URL(entry.name).pathname.startsWith('/api/'))
      .reduce((sum, entry) => sum + entry.transferSize, 0)`,
  )) as number;
}
