import type { Browser } from '@playwright/test';

import { launchBrowser } from './browser';
import { buildAll, hermesBundleBytes } from './builds';
import { appColdStart, floorColdStart, signInColdStart, type ColdStart } from './coldStart';
import { detailHeap } from './detailHeap';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { ordersFirstRow, type OrdersFirstRow } from './ordersScale';
import {
  firstOrderNumber,
  FEW_ORDERS,
  homeOrderNumbers,
  signInToken,
  startPlatforms,
  trackedOrderNumber,
  type BenchPlatforms,
} from './platforms';
import { busyChanges, type BusyChange } from './renders';
import { buildReport, type StartRun } from './report';
import { keptCopyOfVisit, returnStart } from './returnStart';
import { mapLimited } from './stats';

/** Runs of each figure: 7 unless BENCH_RUNS says otherwise (fewer only for a quick look). */
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? 7)) || 7);
/**
 * Pairs of the two timed figures. A pair takes a second or two and a shared machine is noisy, so
 * these get twice as many runs (plus one, for an odd count).
 */
const TIMED_RUNS = 2 * RUNS + 1;
/** Lighthouse runs of each page: a run takes some fifteen seconds, and its score varies by a few points. */
const LIGHTHOUSE_RUNS = 5;
/** Heap runs measure memory, not time, so several may share the machine. */
const HEAP_PARALLEL = 2;

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * Cold starts of the app (a stored session) and of the floor, and returning starts (a kept copy of
 * an earlier visit too, the API answers a second late), one of each per run.
 */
async function starts(browser: Browser, platforms: BenchPlatforms, token: string, openOrders: string[]) {
  const { large, floor, buildDirs } = platforms;
  const keptCopy = await keptCopyOfVisit(browser, large.url, token, openOrders);
  const app = () => appColdStart(browser, large.url, buildDirs.app, token, openOrders);
  const returning = () => returnStart(browser, large.url, token, keptCopy, openOrders);
  const floorRun = () => floorColdStart(browser, floor.url, buildDirs.floor);
  // One unmeasured run of each first, so none pays for a cold disk cache or a cold server.
  await app();
  await returning();
  await floorRun();
  const runs: StartRun[] = [];
  for (let run = 0; run < TIMED_RUNS; run++) {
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

async function ordersScale(
  browser: Browser,
  platforms: BenchPlatforms,
  tokens: { large: string; few: string },
) {
  const firstLarge = await firstOrderNumber(platforms.large, tokens.large);
  const firstFew = await firstOrderNumber(platforms.few, tokens.few);
  const large = () => ordersFirstRow(browser, platforms.large.url, tokens.large, firstLarge);
  const few = () => ordersFirstRow(browser, platforms.few.url, tokens.few, firstFew);
  await large();
  await few();
  const pairs: { large: OrdersFirstRow; few: OrdersFirstRow }[] = [];
  for (let run = 0; run < TIMED_RUNS; run++) {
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

/** Cold starts of the sign-in page, signed out: only the scripts it loads are compared. */
async function signIns(browser: Browser, platforms: BenchPlatforms): Promise<ColdStart[]> {
  const runs: ColdStart[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await signInColdStart(browser, platforms.large.url, platforms.buildDirs.app));
  }
  return runs;
}

/** Sign-in, Home with a stored session, and the floor, one after another, each in a fresh profile. */
async function lighthouseRuns(platforms: BenchPlatforms, token: string) {
  const runs: { signin: LighthouseRun; home: LighthouseRun; floor: LighthouseRun }[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    runs.push({
      signin: await lighthouseRun(platforms.demo.url),
      home: await lighthouseRun(platforms.demo.url, token),
      floor: await lighthouseRun(platforms.floor.url),
    });
  }
  return runs;
}

async function main(): Promise<void> {
  progress('building the app, the floor app and the profiled app…');
  const builds = await buildAll({ reuse: process.env.BENCH_REUSE_BUILDS === '1' });
  const platforms = await startPlatforms(builds);
  const browser = await launchBrowser();
  try {
    const tokens = {
      large: await signInToken(platforms.large),
      few: await signInToken(platforms.few),
      probe: await signInToken(platforms.probe),
      demo: await signInToken(platforms.demo),
    };
    const openOrders = await homeOrderNumbers(platforms.large, tokens.large);
    if (openOrders.length === 0)
      throw new Error('The large seed has no open orders for the home tab to show');

    progress(`cold starts of the app and the floor and returning starts, ${TIMED_RUNS} runs each…`);
    const startRuns = await starts(browser, platforms, tokens.large, openOrders);

    progress(`the sign-in page, ${RUNS} runs…`);
    const signInStarts = await signIns(browser, platforms);

    progress(
      `Orders tab with ${platforms.large.controls.state.orders.length} and with ${FEW_ORDERS} orders…`,
    );
    const orders = await ordersScale(browser, platforms, tokens);

    progress('busy changes under the React Profiler…');
    const probeOrders = await homeOrderNumbers(platforms.probe, tokens.probe);
    const changes: BusyChange[] = [];
    for (let run = 0; run < RUNS; run++) {
      changes.push(...(await busyChanges(browser, platforms.probe.url, tokens.probe, probeOrders)));
    }

    progress('200 opens and closes of the order detail page…');
    const tracked = await trackedOrderNumber(platforms.large, tokens.large);
    const heaps = await mapLimited(RUNS, HEAP_PARALLEL, () =>
      detailHeap(browser, platforms.large.url, tokens.large, tracked),
    );

    progress(`Lighthouse: sign-in, Home and the floor, ${LIGHTHOUSE_RUNS} runs each…`);
    const lighthouse = await lighthouseRuns(platforms, tokens.demo);

    const android = {
      app: hermesBundleBytes(builds.androidApp),
      floor: hermesBundleBytes(builds.androidFloor),
    };
    const report = buildReport({
      runs: { timed: TIMED_RUNS, other: RUNS, lighthouse: LIGHTHOUSE_RUNS },
      starts: startRuns,
      signIns: signInStarts,
      orders,
      changes,
      heaps,
      lighthouse,
      android,
    });
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
    if (!Object.values(report.met).every(Boolean)) process.exitCode = 1;
  } finally {
    await browser.close();
    await platforms.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(2);
});
