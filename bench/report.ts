/*
 * Turns the raw measurements of a whole benchmark run into one plain object for printing. Repeated
 * runs are first reduced to medians, then listed as figures beside the limits in TARGETS, and
 * `printable` yields the values, targets and verdicts that go into the result. The details carry
 * the absolute numbers and the names behind those verdicts. Each series must arrive with at least
 * one entry, because `median` throws a RangeError on an empty list.
 */
import type { AppColdStart, ColdStart } from './coldStart';
import type { DetailHeap } from './detailHeap';
import { atLeast, atMost, forComparison, holds, printable, type Figure } from './figures';
import type { LighthouseRun } from './lighthouse';
import type { OrdersFirstRow } from './ordersScale';
import type { ReturnStart } from './returnStart';
import type { BusyChange } from './renders';
import { checkStartup, EXPECTED_STARTUP_CALLS, expectedStartupCount } from './startupRequests';
import { median, roundRatio } from './stats';

/** One run of the start figures: the app cold, the app returning with a kept copy, and the floor. */
export interface StartRun {
  /**
   * The three are measured in the same run, so a ratio taken inside one StartRun compares figures
   * from much the same state of the machine.
   */
  app: AppColdStart;
  returning: ReturnStart;
  floor: ColdStart;
}

export interface BenchResults {
  /** Runs of the timed figures (cold and returning start, orders), of the others, and of each Lighthouse page. */
  runs: { timed: number; other: number; lighthouse: number };
  starts: StartRun[];
  /** Cold starts of the sign-in page, signed out. */
  signIns: ColdStart[];
  orders: { large: OrdersFirstRow; few: OrdersFirstRow }[];
  /**
   * Two entries per profiled run, one for busy turning true and one for it turning back, so 7 runs
   * give 14 entries.
   */
  changes: BusyChange[];
  heaps: DetailHeap[];
  lighthouse: { signin: LighthouseRun; home: LighthouseRun; floor: LighthouseRun }[];
  /** Bytes of the Hermes bundles of the Android exports. */
  android: { app: number; floor: number };
}

/**
 * The app is divided by the floor app in most ratios, but orders_scale_ratio divides the large
 * account by the small one, and detail_heap_growth divides the heap after 200 opens by the heap
 * after 20. Only `lighthouse` is a lower limit; the others are upper limits.
 */
const TARGETS = {
  js_ratio: 2.2,
  cold_start_ratio: 2.5,
  return_start_ratio: 2.0,
  home_lcp_ratio: 1.6,
  lighthouse: 95,
  android_bundle_ratio: 1.4,
  orders_scale_ratio: 1.2,
  detail_heap_growth: 1.05,
} as const;

type Page = 'signin' | 'home' | 'floor';

/**
 * Takes the ratio inside each pair first and the median after, so a slow spell that hits both
 * halves of a pair cancels out. For 200/100, 600/200 and 300/300 the ratios are 2, 3 and 1, giving
 * 2, while dividing the medians would give 300/200 = 1.5.
 */
function medianRatio<T>(pairs: readonly T[], ratio: (pair: T) => number): number {
  return roundRatio(median(pairs.map(ratio)));
}

/**
 * Not rounded: with an even number of items the result is the mean of the middle two and may be a
 * fraction.
 */
function medianOf<T>(items: readonly T[], pick: (item: T) => number): number {
  return median(items.map(pick));
}

/**
 * Merges the lists of all runs into one sorted list without duplicates, so it is empty exactly
 * when every run's list was empty. The verdicts below rely on that.
 */
function union(lists: readonly (readonly string[])[]): string[] {
  return [...new Set(lists.flat())].sort();
}

/** The one JSON object the benchmark prints: the figures, their targets, whether each is met, and what backs them. */
export function buildReport(results: BenchResults) {
  const { starts, signIns, orders, changes, heaps, lighthouse, android } = results;
  const floorScript = medianOf(starts, (p) => p.floor.scriptBrotliBytes);
  // The sign-in starts are a separate series with its own run count, so they cannot be paired with
  // floor runs and are divided by the floor's median instead. Home has a floor run beside it in
  // each start and uses the paired ratio.
  const jsRatio = {
    signin: roundRatio(medianOf(signIns, (s) => s.scriptBrotliBytes) / floorScript),
    home: medianRatio(starts, (p) => p.app.scriptBrotliBytes / p.floor.scriptBrotliBytes),
  };
  const score = (page: Page) => medianOf(lighthouse, (run) => run[page].score);
  const lighthouseDetail = (page: Page) => ({
    score: score(page),
    fcp_ms: medianOf(lighthouse, (run) => run[page].fcpMs),
    lcp_ms: medianOf(lighthouse, (run) => run[page].lcpMs),
    tbt_ms: medianOf(lighthouse, (run) => run[page].tbtMs),
    transfer_bytes: medianOf(lighthouse, (run) => run[page].transferBytes),
  });
  const largeList = orders.map((p) => p.large.listBytes);
  // One run is enough to fail this. Equal sizes mean the list came uncompressed, and a wire size
  // of 0 proves nothing about compression, so it fails too.
  const listCompressed = largeList.every((bytes) => bytes.wire > 0 && bytes.wire < bytes.decoded);
  // Compared within each single change: a screen that rendered when busy turned on but drew the
  // same output is wasted, even if its output did change when busy turned off.
  const wastedRenders = union(changes.map((c) => c.rendered.filter((screen) => !c.changed.includes(screen))));
  const startupChecks = starts.map((p) => checkStartup(p.app.apiCalls, p.app.assetPaths));
  const requestsAfterClose = union(heaps.map((h) => h.requestsAfterClose));

  // Both ratios are worked out ahead of the list because the returning start must also beat the
  // cold one. They are compared after rounding to three decimals, so 1.9004 against 1.9001 is a
  // tie and does not count as below.
  const coldStartRatio = medianRatio(starts, (p) => p.app.ms / p.floor.ms);
  const returnStartRatio = medianRatio(starts, (p) => p.returning.ms / p.floor.ms);

  // Where a figure carries a condition on renders, requests or start-up calls, the number shown is
  // a median but the condition looks at every run. With 5 calls expected, a single run that sends
  // 6 breaks it although the median stays 5.
  const figures: Figure[] = [
    atMost('js_ratio', jsRatio, TARGETS.js_ratio),
    atMost('cold_start_ratio', coldStartRatio, TARGETS.cold_start_ratio),
    atMost('return_start_ratio', returnStartRatio, TARGETS.return_start_ratio, {
      met: returnStartRatio < coldStartRatio,
      target: 'below cold_start_ratio',
    }),
    atMost(
      'home_lcp_ratio',
      medianRatio(lighthouse, (run) => run.home.lcpMs / run.floor.lcpMs),
      TARGETS.home_lcp_ratio,
    ),
    atLeast('lighthouse_signin', score('signin'), TARGETS.lighthouse),
    atLeast('lighthouse_home', score('home'), TARGETS.lighthouse),
    forComparison('lighthouse_floor', score('floor'), 'the floor app, for comparison'),
    atMost('android_bundle_ratio', roundRatio(android.app / android.floor), TARGETS.android_bundle_ratio),
    atMost(
      'orders_scale_ratio',
      medianRatio(orders, (p) => p.large.ms / p.few.ms),
      TARGETS.orders_scale_ratio,
      { met: listCompressed, target: 'the list compressed on the wire' },
    ),
    holds(
      'renders_per_notification',
      medianOf(changes, (c) => c.rendered.length),
      'only screens whose output shows busy',
      wastedRenders.length === 0,
    ),
    atMost(
      'detail_heap_growth',
      medianRatio(heaps, (h) => h.after200.objects / h.after20.objects),
      TARGETS.detail_heap_growth,
      { met: requestsAfterClose.length === 0, target: 'no request after the last page closed' },
    ),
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
  ];
  const { values, targets, met } = printable(figures);

  // The figures are spread in at the top level, so none may be named `runs`, which it would
  // replace, or `targets`, `met` or `details`, which would replace it.
  return {
    runs: results.runs,
    ...values,
    targets,
    met,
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
      lighthouse: {
        signin: lighthouseDetail('signin'),
        home: lighthouseDetail('home'),
        floor: lighthouseDetail('floor'),
      },
      hermes_bundle_bytes: android,
      orders_list_bytes: {
        wire: medianOf(largeList, (bytes) => bytes.wire),
        decoded: medianOf(largeList, (bytes) => bytes.decoded),
      },
      busy_shown_by: medianOf(changes, (c) => c.changed.length),
      busy_rendered_screens: union(changes.map((c) => c.rendered)),
      busy_changed_screens: union(changes.map((c) => c.changed)),
      busy_wasted_renders: wastedRenders,
      detail_heap_growth_with_compiled_code: medianRatio(heaps, (h) => h.after200.used / h.after20.used),
      requests_after_last_close: requestsAfterClose,
      startup_extra_calls: union(startupChecks.map((c) => c.extra)),
      startup_missing_calls: union(startupChecks.map((c) => c.missing)),
      startup_repeated_assets: union(startupChecks.map((c) => c.assetRepeats)),
    },
  };
}
