import type { Browser } from '@playwright/test';

import { signInColdStart, appColdStart, floorColdStart, type ColdStart } from './coldStart';
import { detailHeap, type DetailHeap } from './detailHeap';
import { lighthouseRun } from './lighthouse';
import { LoadWatch, untilQuiet } from './load';
import { ordersFirstRow, type OrdersFirstRow } from './ordersScale';
import type { BenchPlan } from './plan';
import { firstOrderNumber, homeOrderNumbers, trackedOrderNumber, type BenchPlatforms } from './platforms';
import { busyChanges, type BusyChange } from './renders';
import type { LighthouseRound, StartRun } from './report';
import { keptCopyOfVisit, returnStart } from './returnStart';
import { mapLimited } from './stats';

/** Heap runs measure memory, not time, so several may share the machine. */
const HEAP_PARALLEL = 2;

export type Tokens = Record<'large' | 'few' | 'probe' | 'demo', string>;

/**
 * Cold starts of the app (a stored session) and of the floor, and returning starts (a kept copy of
 * an earlier visit too, the API answers a second late), one of each per run.
 */
export async function starts(
  browser: Browser,
  plan: BenchPlan,
  platforms: BenchPlatforms,
  token: string,
  openOrders: string[],
): Promise<StartRun[]> {
  const { large, floor, buildDirs } = platforms;
  const keptCopy = await keptCopyOfVisit(browser, large.url, token, openOrders);
  const app = () => appColdStart(browser, large.url, buildDirs.app, token, openOrders);
  const returning = () => returnStart(browser, large.url, token, keptCopy, openOrders);
  const floorRun = () => floorColdStart(browser, floor.url, buildDirs.floor);
  if (plan.warmUp) {
    await app();
    await returning();
    await floorRun();
  }
  const runs: StartRun[] = [];
  for (let run = 0; run < plan.timedRuns; run++) {
    // Rotating which goes first keeps a drift of the machine's speed out of the ratios.
    const measured: Partial<StartRun> = {};
    const steps = [
      async () => (measured.app = await app()),
      async () => (measured.returning = await returning()),
      async () => (measured.floor = await floorRun()),
    ];
    for (let step = 0; step < steps.length; step++) await steps[(run + step) % steps.length]();
    runs.push(measured as StartRun);
  }
  return runs;
}

/** Cold starts of the sign-in page, signed out: only the scripts it loads are compared. */
export async function signIns(
  browser: Browser,
  plan: BenchPlan,
  platforms: BenchPlatforms,
): Promise<ColdStart[]> {
  const runs: ColdStart[] = [];
  for (let run = 0; run < plan.runs; run++) {
    runs.push(await signInColdStart(browser, platforms.large.url, platforms.buildDirs.app));
  }
  return runs;
}

/** The Orders tab's first row with the large list and with the few orders, in alternating order. */
export async function ordersScale(
  browser: Browser,
  plan: BenchPlan,
  platforms: BenchPlatforms,
  tokens: Tokens,
): Promise<{ large: OrdersFirstRow; few: OrdersFirstRow }[]> {
  const firstLarge = await firstOrderNumber(platforms.large, tokens.large);
  const firstFew = await firstOrderNumber(platforms.few, tokens.few);
  const large = () => ordersFirstRow(browser, platforms.large.url, tokens.large, firstLarge);
  const few = () => ordersFirstRow(browser, platforms.few.url, tokens.few, firstFew);
  if (plan.warmUp) {
    await large();
    await few();
  }
  const pairs: { large: OrdersFirstRow; few: OrdersFirstRow }[] = [];
  for (let run = 0; run < plan.timedRuns; run++) {
    if (run % 2 === 0) {
      const largeRun = await large();
      pairs.push({ large: largeRun, few: await few() });
    } else {
      const fewRun = await few();
      pairs.push({ large: await large(), few: fewRun });
    }
  }
  return pairs;
}

/** Changes of `busy` in the profiled build, two per run. */
export async function changes(
  browser: Browser,
  plan: BenchPlan,
  platforms: BenchPlatforms,
  token: string,
): Promise<BusyChange[]> {
  const openOrders = await homeOrderNumbers(platforms.probe, token);
  const all: BusyChange[] = [];
  for (let run = 0; run < plan.runs; run++) {
    all.push(...(await busyChanges(browser, platforms.probe.url, token, openOrders)));
  }
  return all;
}

/** Opens and closes of a tracked order's detail page, one page per run. */
export async function heaps(
  browser: Browser,
  plan: BenchPlan,
  platforms: BenchPlatforms,
  token: string,
): Promise<DetailHeap[]> {
  const tracked = await trackedOrderNumber(platforms.large, token);
  return mapLimited(plan.runs, HEAP_PARALLEL, () =>
    detailHeap(browser, platforms.large.url, token, tracked, {
      rounds: plan.heapRounds,
      watchMs: plan.afterCloseWatchMs,
    }),
  );
}

/**
 * Sign-in, Home with a stored session, and the floor, one after another, each in a fresh profile;
 * before each round, a wait for a quiet machine (every wait from one budget). Only the rounds
 * themselves count under `watch`.
 */
export async function lighthouseRounds(
  plan: BenchPlan,
  platforms: BenchPlatforms,
  token: string,
  watch: LoadWatch,
  tell: (text: string) => void,
): Promise<{ rounds: LighthouseRound[]; waitedS: number; quiet: boolean }> {
  const budget = { ms: plan.quietWaitMs };
  let quiet = true;
  const rounds: LighthouseRound[] = [];
  for (let run = 0; run < plan.lighthouseRuns; run++) {
    quiet = (await untilQuiet(budget, tell)) && quiet;
    rounds.push(
      await watch.during(async () => ({
        signin: await lighthouseRun(platforms.demo.url),
        home: await lighthouseRun(platforms.demo.url, token),
        floor: await lighthouseRun(platforms.floor.url),
      })),
    );
  }
  return { rounds, waitedS: Math.round((plan.quietWaitMs - budget.ms) / 1000), quiet };
}
