import type { Browser, Page } from '@playwright/test';

import { freshContext, shownAt } from './browser';
import { GREETING } from './coldStart';
import { RequestLog } from './requests';

export interface BusyChange {
  /** Screens whose Profiler committed after the change. */
  rendered: string[];
  /** Screens whose drawn output differs after the change. */
  changed: string[];
}

/** Each probed screen's drawn output, by name (src/screens/MainShell/renderProbe.tsx marks each screen's box). */
const SNAPSHOT = `Object.fromEntries([...document.querySelectorAll('[data-testid^="bench-screen-"]')]
  .map((box) => [box.getAttribute('data-testid').slice('bench-screen-'.length), box.innerHTML]))`;

const NEXT_FRAMES = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))))`;

/** Quiet time without a Profiler commit before `busy` changes, so no earlier work is counted. */
const QUIET_MS = 1000;

const COMMIT_COUNT = '(window.__benchRenders ?? []).length';

/** Waits until no probed screen has committed for QUIET_MS. */
async function quietCommits(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let count = (await page.evaluate(COMMIT_COUNT)) as number;
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() > deadline) throw new Error('The probed screens never stopped committing');
    await page.waitForTimeout(100);
    const now = (await page.evaluate(COMMIT_COUNT)) as number;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
  }
}

async function snapshot(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(SNAPSHOT)) as Record<string, string>;
}

/** Flips the state's shared busy flag once and notifies, the way every user-started operation does. */
async function flipBusy(page: Page): Promise<BusyChange> {
  await quietCommits(page);
  const before = await snapshot(page);
  await page.evaluate(NEXT_FRAMES);
  const settled = await snapshot(page);
  // A screen that changes on its own (an animation drawn through the DOM) cannot tell us anything,
  // neither in what it drew nor in its commits.
  const restless = new Set(Object.keys(before).filter((name) => before[name] !== settled[name]));
  const mark = (await page.evaluate(COMMIT_COUNT)) as number;
  await page.evaluate(`(() => {
    const state = window.__benchAppState;
    state.busy = !state.busy;
    state.notify();
  })()`);
  await page.evaluate(NEXT_FRAMES);
  const after = await snapshot(page);
  const commits = (await page.evaluate(`(window.__benchRenders ?? []).slice(${mark})`)) as {
    screen: string;
    phase: string;
  }[];
  const rendered = [
    ...new Set(commits.filter((c) => c.phase !== 'mount' && !restless.has(c.screen)).map((c) => c.screen)),
  ].sort();
  const changed = Object.keys(after)
    .filter((name) => !restless.has(name) && after[name] !== settled[name])
    .sort();
  return { rendered, changed };
}

/**
 * In the profiled build, with the shell on Home and the page idle: one change of `busy` to true and
 * one back to false, each counted on its own.
 */
export async function busyChanges(
  browser: Browser,
  origin: string,
  token: string,
  openOrderNumbers: readonly string[],
): Promise<BusyChange[]> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    const log = new RequestLog(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await shownAt(page, [GREETING, ...openOrderNumbers], { timeout: 120_000 });
    await log.idle(1500);
    // A build without the probe would report no renders at all, and so meet the target by accident.
    const probed = (await page.evaluate(
      '(window.__benchRenders ?? []).filter((r) => r.phase === "mount").length',
    )) as number;
    if (probed === 0)
      throw new Error('The profiled build recorded no screen renders: is EXPO_PUBLIC_BENCH set?');
    const toBusy = await flipBusy(page);
    const toIdle = await flipBusy(page);
    return [toBusy, toIdle];
  } finally {
    await context.close();
  }
}
