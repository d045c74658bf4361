import type { Browser, Page } from '@playwright/test';

import { freshContext, shownAt, slowedPage } from './browser';
import { GREETING } from './coldStart';
import { RequestLog } from './requests';
import { KEPT_COPY_KEY } from '../src/state/keptCopy';

/** How much later than the platform gives them the API answers of a returning start arrive. */
export const API_DELAY_MS = 1000;

export interface ReturnStart {
  /** Navigation start → Home shows the greeting and its open orders, in ms. */
  ms: number;
  /** API answers that had arrived by then (none, when Home draws from the kept copy alone). */
  answersBefore: number;
}

/**
 * The copy of the account an earlier visit leaves in the browser: one visit with the stored session
 * until Home shows its open orders and the page falls quiet, so that every tab has loaded and the
 * copy of it all is written.
 */
export async function keptCopyOfVisit(
  browser: Browser,
  origin: string,
  token: string,
  openOrderNumbers: readonly string[],
): Promise<string> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    const log = new RequestLog(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await shownAt(page, [GREETING, ...openOrderNumbers]);
    await log.idle(1500);
    const copy = (await page.evaluate(`localStorage.getItem(${JSON.stringify(KEPT_COPY_KEY)})`)) as
      string | null;
    if (copy === null) throw new Error('The app kept no copy of the account after a visit');
    return copy;
  } finally {
    await context.close();
  }
}

/** API answers the page had received in full by `before` (ms since navigation start). */
async function apiAnswersBefore(page: Page, before: number): Promise<number> {
  return (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= ${before} && new URL(entry.name).pathname.startsWith('/api/'))
      .length`,
  )) as number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A returning customer's start, on the slowed CPU with a fresh cache as the cold start has it, but
 * with the copy of an earlier visit kept beside the stored session, and every API answer delayed by
 * API_DELAY_MS: until Home shows the greeting and its open orders.
 */
export async function returnStart(
  browser: Browser,
  origin: string,
  token: string,
  keptCopy: string,
  openOrderNumbers: readonly string[],
): Promise<ReturnStart> {
  const context = await freshContext(browser, token);
  try {
    await context.addInitScript(
      `localStorage.setItem(${JSON.stringify(KEPT_COPY_KEY)}, ${JSON.stringify(keptCopy)});`,
    );
    await context.route('**/api/**', async (route) => {
      await wait(API_DELAY_MS);
      await route.continue().catch(() => undefined);
    });
    const page = await slowedPage(context);
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await shownAt(page, [GREETING, ...openOrderNumbers]);
    return { ms, answersBefore: await apiAnswersBefore(page, ms) };
  } finally {
    await context.close();
  }
}
