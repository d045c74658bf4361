/*
 * Turns the raw results of the benchmark's steps into the one object it prints. Repeated runs are
 * reduced to medians, mostly of ratios against the floor app, and each figure is judged against
 * its target and tagged with its run count and, where a step was watched, the load it ran under.
 * The judged figures go through printable, which gets the quiet limit for marking those taken
 * under load; the medians and name lists behind them go under details. Nothing is measured here,
 * so the same results give the same report.
 */
import type { AppColdStart, ColdStart } from './coldStart';
import type { DetailHeap } from './detailHeap';
import { atLeast, atMost, forComparison, holds, printable, taken, type TakenFigure } from './figures';
import { printableBreakdown, type HermesBreakdown } from './hermesBreakdown';
import type { LighthouseRun } from './lighthouse';
import type { OrdersFirstRow } from './ordersScale';
import type { BusyChange } from './renders';
import type { ReturnStart } from './returnStart';
import { checkStartup, EXPECTED_STARTUP_CALLS, expectedStartupCount } from './startupRequests';
import { median, roundRatio } from './stats';

/** One run of the start figures: the app cold, the app returning with a kept copy, and the floor. */
export interface StartRun {
  /**
   * The three starts belong to one run, and ratios are formed within it, so a slow spell of the
   * machine tends to affect both sides of the division.
   */
  app: AppColdStart;
  returning: ReturnStart;
  floor: ColdStart;
}

/**
 * One run of each page; Home's LCP is divided by the floor's of the same round.
 */
export type LighthouseRound = { signin: LighthouseRun; home: LighthouseRun; floor: LighthouseRun };

/** The benchmark's steps that run in the browser, each under its own watch of the load. */
export type Step = 'starts' | 'signIns' | 'orders' | 'changes' | 'heaps' | 'lighthouse';

export interface BenchResults {
  /** A smoke run: one run of each step, no Lighthouse. */
  smoke: boolean;
  starts: StartRun[];
  /** Cold starts of the sign-in page, signed out. */
  signIns: ColdStart[];
  /**
   * Both sides run the shipped app on the same seed and differ in the number of orders, so their
   * ratio shows what a long list costs.
   */
  orders: { large: OrdersFirstRow; few: OrdersFirstRow }[];
  /**
   * One entry for each flip of the busy flag, so a single session adds two: to busy and back.
   */
  changes: BusyChange[];
  heaps: DetailHeap[];
  /** Empty when Lighthouse did not run (a smoke run). */
  lighthouse: LighthouseRound[];
  /** Bytes of the Hermes bundles of the Android exports, and what they are made of by their source maps. */
  android: { app: number; floor: number; breakdown?: { app: HermesBreakdown; floor: HermesBreakdown } };
  /** The highest 1-minute load average during each step. */
  loads: Partial<Record<Step, number>>;
  machine: {
    cores: number;
    /** The load under which the machine counts as quiet: a quarter of the cores. */
    quietBelow: number;
    /** Seconds waited for a quiet machine before the Lighthouse runs, and whether it came. */
    quietWaitS?: number;
    /**
     * Printed together with quietWaitS, and left out when that is undefined.
     */
    quietForLighthouse?: boolean;
  };
}

/**
 * The lighthouse scores are least values, judged with atLeast; the rest are upper bounds, judged
 * with atMost. js_ratio holds one bound a page, and its keys must match those of the measured
 * value. Figures judged by a condition, and the floor's score, have no entry here.
 */
const TARGETS = {
  js_ratio: { signin: 2.2, home: 2.5 },
  cold_start_ratio: 2.8,
  signin_cold_start_ratio: 2.0,
  return_start_ratio: 2.0,
  home_lcp_ratio: 1.8,
  lighthouse_signin: 100,
  lighthouse_home: 97,
  android_bundle_ratio: 1.8,
  orders_scale_ratio: 1.12,
  detail_heap_growth: 1.05,
} as const;

type Page = 'signin' | 'home' | 'floor';

/**
 * Divides within each pair first and takes the median afterwards, which isn't the same as dividing
 * medians: the pairs 4/1, 6/3 and 9/3 give 4, 2, 3 and so 3, while the medians 6 and 3 would give
 * 2. Use it where both sides come from the same run.
 */
function medianRatio<T>(pairs: readonly T[], ratio: (pair: T) => number): number {
  return roundRatio(median(pairs.map(ratio)));
}

/**
 * Unlike medianRatio it doesn't round, so a caller that divides two of these rounds the quotient
 * itself.
 */
function medianOf<T>(items: readonly T[], pick: (item: T) => number): number {
  return median(items.map(pick));
}

/**
 * Unknown loads are dropped first, because Math.max would turn an undefined into NaN. With no
 * known load the result is undefined rather than the -Infinity of an empty Math.max.
 */
function highest(...loads: (number | undefined)[]): number | undefined {
  const known = loads.filter((load): load is number => load !== undefined);
  return known.length > 0 ? Math.max(...known) : undefined;
}

/**
 * Names without repeats, sorted so that the order in which runs saw them doesn't show in the
 * report.
 */
function union(lists: readonly (readonly string[])[]): string[] {
  return [...new Set(lists.flat())].sort();
}

/** The figures a run without Lighthouse (a smoke run) leaves out. */
export const LIGHTHOUSE_FIGURES = [
  'home_lcp_ratio',
  'lighthouse_signin',
  'lighthouse_home',
  'lighthouse_floor',
] as const;

/** Home's LCP against the floor's, and each page's score with its total blocking time beside it. */
function lighthouseFigures(rounds: readonly LighthouseRound[], load: number | undefined): TakenFigure[] {
  // Without rounds there is nothing to take a median of; returning no figures keeps them out of
  // the report instead of listing them as unmeasured.
  if (rounds.length === 0) return [];
  const score = (page: Page) => medianOf(rounds, (round) => round[page].score);
  // The blocking time's median is taken apart from the score's, so the two may come from different
  // rounds.
  const beside = (page: Page) => ({ tbt_ms: medianOf(rounds, (round) => round[page].tbtMs) });
  const how = { runs: rounds.length, load };
  return [
    atMost(
      'home_lcp_ratio',
      medianRatio(rounds, (round) => round.home.lcpMs / round.floor.lcpMs),
      TARGETS.home_lcp_ratio,
    ),
    { ...atLeast('lighthouse_signin', score('signin'), TARGETS.lighthouse_signin), beside: beside('signin') },
    { ...atLeast('lighthouse_home', score('home'), TARGETS.lighthouse_home), beside: beside('home') },
    {
      ...forComparison('lighthouse_floor', score('floor'), 'the floor app, for comparison'),
      beside: beside('floor'),
    },
  ].map((figure) => taken(figure, how));
}

/**
 * Each number is a median of its own, so a page's five values need not describe any single run.
 */
function lighthouseDetails(rounds: readonly LighthouseRound[]) {
  const detail = (page: Page) => ({
    score: medianOf(rounds, (round) => round[page].score),
    fcp_ms: medianOf(rounds, (round) => round[page].fcpMs),
    lcp_ms: medianOf(rounds, (round) => round[page].lcpMs),
    tbt_ms: medianOf(rounds, (round) => round[page].tbtMs),
    transfer_bytes: medianOf(rounds, (round) => round[page].transferBytes),
  });
  return { signin: detail('signin'), home: detail('home'), floor: detail('floor') };
}

/** The one JSON object the benchmark prints: the figures, their targets, whether each is met, and what backs them. */
export function buildReport(results: BenchResults) {
  const { starts, signIns, orders, changes, heaps, lighthouse, android, loads, machine } = results;
  // The divisor for sign-in's script size, and also printed under details.
  const floorScript = medianOf(starts, (p) => p.floor.scriptBrotliBytes);
  // Sign-in starts are a separate step with no floor run beside them, so median is divided by
  // median; Home has a floor start in the same run and is compared pair by pair.
  const jsRatio = {
    signin: roundRatio(medianOf(signIns, (s) => s.scriptBrotliBytes) / floorScript),
    home: medianRatio(starts, (p) => p.app.scriptBrotliBytes / p.floor.scriptBrotliBytes),
  };
  const largeList = orders.map((p) => p.large.listBytes);
  // A wire size of 0 means no body size was seen, which must not pass as compression. 100 bytes
  // for 1000 decoded passes, 1000 for 1000 doesn't, and one uncompressed run fails the whole
  // condition.
  const listCompressed = largeList.every((bytes) => bytes.wire > 0 && bytes.wire < bytes.decoded);
  // Screens that committed without drawing anything different. The comparison is made within each
  // change before the union, so a screen that changed on one flip is still listed if it rendered
  // for nothing on the other.
  const wastedRenders = union(changes.map((c) => c.rendered.filter((screen) => !c.changed.includes(screen))));
  // Each start is checked on its own, so a call missing from one run isn't hidden by another that
  // made it.
  const startupChecks = starts.map((p) => checkStartup(p.app.apiCalls, p.app.assetPaths));
  // A single request in a single run is enough to fail detail_heap_growth, however small the
  // growth.
  const requestsAfterClose = union(heaps.map((h) => h.requestsAfterClose));

  const coldStartRatio = medianRatio(starts, (p) => p.app.ms / p.floor.ms);
  // Compared with coldStartRatio further down after both were rounded, so two ratios that round to
  // the same number count as not below. With 3800 and 4000 ms over a floor of 1000 that is 3.8
  // against 4.
  const returnStartRatio = medianRatio(starts, (p) => p.returning.ms / p.floor.ms);
  // Shared by the figures that draw on the starts alone; those that also use signIns take the
  // higher load of the two steps.
  const startsTaken = { runs: starts.length, load: loads.starts };

  // Each figure is built in two steps: atMost, atLeast or holds judges the value, and taken adds
  // the runs and load. An extra condition passed to atMost has to hold besides the bound. The
  // Android ratio passes no load, since file sizes don't depend on how busy the machine is.
  const figures: TakenFigure[] = [
    taken(atMost('js_ratio', jsRatio, TARGETS.js_ratio), {
      runs: { signin: signIns.length, home: starts.length },
      load: highest(loads.signIns, loads.starts),
    }),
    taken(atMost('cold_start_ratio', coldStartRatio, TARGETS.cold_start_ratio), startsTaken),
    // The sign-in page's starts are a step of their own: its median against the floor's of the run.
    taken(
      atMost(
        'signin_cold_start_ratio',
        roundRatio(medianOf(signIns, (s) => s.ms) / medianOf(starts, (p) => p.floor.ms)),
        TARGETS.signin_cold_start_ratio,
      ),
      { runs: { signin: signIns.length, floor: starts.length }, load: highest(loads.signIns, loads.starts) },
    ),
    taken(
      atMost('return_start_ratio', returnStartRatio, TARGETS.return_start_ratio, {
        met: returnStartRatio < coldStartRatio,
        target: 'below cold_start_ratio',
      }),
      startsTaken,
    ),
    ...lighthouseFigures(lighthouse, loads.lighthouse),
    taken(
      atMost('android_bundle_ratio', roundRatio(android.app / android.floor), TARGETS.android_bundle_ratio),
      { runs: 1 },
    ),
    taken(
      atMost(
        'orders_scale_ratio',
        medianRatio(orders, (p) => p.large.ms / p.few.ms),
        TARGETS.orders_scale_ratio,
        { met: listCompressed, target: 'the list compressed on the wire' },
      ),
      { runs: orders.length, load: loads.orders },
    ),
    taken(
      holds(
        'renders_per_notification',
        medianOf(changes, (c) => c.rendered.length),
        'only screens whose output shows busy',
        wastedRenders.length === 0,
      ),
      { runs: changes.length, load: loads.changes },
    ),
    taken(
      atMost(
        'detail_heap_growth',
        medianRatio(heaps, (h) => h.afterAll.objects / h.afterFirst.objects),
        TARGETS.detail_heap_growth,
        { met: requestsAfterClose.length === 0, target: 'no request after the last page closed' },
      ),
      { runs: heaps.length, load: loads.heaps },
    ),
    taken(
      holds(
        'startup_requests',
        medianOf(startupChecks, (c) => c.count),
        `exactly ${expectedStartupCount()}: ${Object.entries(EXPECTED_STARTUP_CALLS)
          .map(([call, times]) => (times > 1 ? `${call} ×${times}` : call))
          .join(', ')}`,
        startupChecks.every(
          (c) => c.extra.length === 0 && c.missing.length === 0 && c.assetRepeats.length === 0,
        ),
      ),
      startsTaken,
    ),
  ];

  // Optional parts are spread in as whole objects, so a key that doesn't apply is absent rather
  // than null or undefined. A reader of the JSON can therefore test for the key itself, as with
  // smoke, lighthouse and hermes_bundle_breakdown.
  return {
    ...(results.smoke ? { smoke: true, skipped: [...LIGHTHOUSE_FIGURES] } : {}),
    load: {
      cores: machine.cores,
      quiet_below: machine.quietBelow,
      ...(machine.quietWaitS === undefined
        ? {}
        : { waited_for_quiet_s: machine.quietWaitS, quiet_for_lighthouse: machine.quietForLighthouse }),
    },
    ...printable(figures, machine.quietBelow),
    details: {
      script_brotli_bytes: {
        signin: medianOf(signIns, (s) => s.scriptBrotliBytes),
        home: medianOf(starts, (p) => p.app.scriptBrotliBytes),
        floor: floorScript,
      },
      cold_start_ms: {
        signin: medianOf(signIns, (s) => s.ms),
        home: medianOf(starts, (p) => p.app.ms),
        home_returning: medianOf(starts, (p) => p.returning.ms),
        floor: medianOf(starts, (p) => p.floor.ms),
      },
      returning_answers_before_home: medianOf(starts, (p) => p.returning.answersBefore),
      transfer_bytes: {
        home: medianOf(starts, (p) => p.app.transferBytes),
        floor: medianOf(starts, (p) => p.floor.transferBytes),
      },
      ...(lighthouse.length === 0 ? {} : { lighthouse: lighthouseDetails(lighthouse) }),
      hermes_bundle_bytes: { app: android.app, floor: android.floor },
      ...(android.breakdown
        ? {
            hermes_bundle_breakdown: {
              app: printableBreakdown(android.breakdown.app),
              floor: printableBreakdown(android.breakdown.floor),
            },
          }
        : {}),
      orders_list_bytes: {
        wire: medianOf(largeList, (bytes) => bytes.wire),
        decoded: medianOf(largeList, (bytes) => bytes.decoded),
      },
      busy_shown_by: medianOf(changes, (c) => c.changed.length),
      busy_rendered_screens: union(changes.map((c) => c.rendered)),
      busy_changed_screens: union(changes.map((c) => c.changed)),
      busy_wasted_renders: wastedRenders,
      detail_heap_growth_with_compiled_code: medianRatio(heaps, (h) => h.afterAll.used / h.afterFirst.used),
      requests_after_last_close: requestsAfterClose,
      startup_extra_calls: union(startupChecks.map((c) => c.extra)),
      startup_missing_calls: union(startupChecks.map((c) => c.missing)),
      startup_repeated_assets: union(startupChecks.map((c) => c.assetRepeats)),
    },
  };
}
