import path from 'node:path';

import { OUT_ROOT } from './builds';
import type { SeedSize } from '../server/domain/settings';

/** How much of each step a run of the benchmark does. */
export interface BenchPlan {
  /** One run of each step on the small seed, no Lighthouse: proves that every step still runs. */
  smoke: boolean;
  /** Runs of most figures. */
  runs: number;
  /** Runs of the timed pairs (cold and returning starts, the orders list), noisier than the rest. */
  timedRuns: number;
  /** Lighthouse runs of each page; none in a smoke run. */
  lighthouseRuns: number;
  /** One unmeasured start of each kind before the measured ones, so none pays for a cold cache. */
  warmUp: boolean;
  /** The seed of the platforms the app runs against (Lighthouse always uses the demo seed). */
  seed: SeedSize;
  /** Opens and closes of the order detail page: the heap is measured after `first` and after `total`. */
  heapRounds: { first: number; total: number };
  /** How long to watch for requests once the last detail page has closed. */
  afterCloseWatchMs: number;
  /** The longest wait for a quiet machine before the Lighthouse runs. */
  quietWaitMs: number;
  /** Where the builds go, and whether the last ones there are used again. */
  outRoot: string;
  reuseBuilds: boolean;
}

/** Longer than the order detail page's 12-second tracking poll. */
const AFTER_CLOSE_WATCH_MS = 13_000;
/** Lighthouse runs of each page: a run takes some fifteen seconds, and its score varies by a few points. */
const LIGHTHOUSE_RUNS = 5;
const DEFAULT_RUNS = 7;
const DEFAULT_QUIET_WAIT_MINUTES = 10;

function wholeNumber(text: string | undefined, fallback: number, least: number): number {
  const value = Math.floor(Number(text ?? fallback));
  return Number.isFinite(value) && value >= least ? value : fallback;
}

/**
 * The plan from the command line (`--smoke`) and the environment: BENCH_RUNS (7; the timed pairs
 * get twice as many plus one), BENCH_QUIET_WAIT_MINUTES (10), BENCH_REUSE_BUILDS=1.
 */
export function benchPlan(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): BenchPlan {
  const unknown = args.filter((arg) => arg !== '--smoke');
  if (unknown.length > 0) throw new Error(`Unknown option ${unknown.join(' ')} (the one option is --smoke)`);
  const reuseBuilds = env.BENCH_REUSE_BUILDS === '1';
  if (args.includes('--smoke')) {
    return {
      smoke: true,
      runs: 1,
      timedRuns: 1,
      lighthouseRuns: 0,
      warmUp: false,
      seed: 'demo',
      heapRounds: { first: 2, total: 4 },
      afterCloseWatchMs: 1000,
      quietWaitMs: 0,
      // Apart from a full run's builds, so that a smoke run never replaces those kept for reuse.
      outRoot: path.join(OUT_ROOT, 'smoke'),
      reuseBuilds,
    };
  }
  const runs = wholeNumber(env.BENCH_RUNS, DEFAULT_RUNS, 1);
  return {
    smoke: false,
    runs,
    // A pair takes a second or two and a shared machine is noisy: twice the runs, plus one for an odd count.
    timedRuns: 2 * runs + 1,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    warmUp: true,
    seed: 'large',
    heapRounds: { first: 20, total: 200 },
    afterCloseWatchMs: AFTER_CLOSE_WATCH_MS,
    quietWaitMs: wholeNumber(env.BENCH_QUIET_WAIT_MINUTES, DEFAULT_QUIET_WAIT_MINUTES, 0) * 60_000,
    outRoot: OUT_ROOT,
    reuseBuilds,
  };
}
