import type { AppColdStart, ColdStart } from './coldStart';
import type { DetailHeap } from './detailHeap';
import type { LighthouseRun } from './lighthouse';
import type { BusyChange } from './renders';
import { checkStartup, EXPECTED_STARTUP_CALLS, expectedStartupCount } from './startupRequests';
import { median, roundRatio } from './stats';

export interface BenchResults {
  /** Runs of the two timed figures (cold start, orders), of the others, and of each Lighthouse page. */
  runs: { timed: number; other: number; lighthouse: number };
  starts: { app: AppColdStart; floor: ColdStart }[];
  orders: { large: number; few: number }[];
  changes: BusyChange[];
  heaps: DetailHeap[];
  lighthouse: { signin: LighthouseRun; home: LighthouseRun; floor: LighthouseRun }[];
  /** Bytes of the Hermes bundles of the Android exports. */
  android: { app: number; floor: number };
}

const TARGETS = {
  bundle_ratio: 1.15,
  cold_start_ratio: 1.3,
  transfer_ratio: 1.2,
  lighthouse: 90,
  android_bundle_ratio: 1.3,
  orders_scale_ratio: 1.3,
  detail_heap_growth: 1.05,
} as const;

function medianRatio<T>(pairs: readonly T[], ratio: (pair: T) => number): number {
  return roundRatio(median(pairs.map(ratio)));
}

function union(lists: readonly (readonly string[])[]): string[] {
  return [...new Set(lists.flat())].sort();
}

/** The one JSON object the benchmark prints: the figures, their targets, whether each is met, and what backs them. */
export function buildReport(results: BenchResults) {
  const { starts, orders, changes, heaps, lighthouse, android } = results;
  const bundleRatio = medianRatio(starts, (p) => p.app.scriptGzipBytes / p.floor.scriptGzipBytes);
  const coldStartRatio = medianRatio(starts, (p) => p.app.ms / p.floor.ms);
  const transferRatio = medianRatio(starts, (p) => p.app.transferBytes / p.floor.transferBytes);
  const score = (page: 'signin' | 'home' | 'floor') => median(lighthouse.map((run) => run[page].score));
  const lighthouseSignin = score('signin');
  const lighthouseHome = score('home');
  const lighthouseFloor = score('floor');
  const lighthouseMet = (value: number) => value >= TARGETS.lighthouse && value >= lighthouseFloor;
  const lighthouseDetail = (page: 'signin' | 'home' | 'floor') => ({
    lcp_ms: median(lighthouse.map((run) => run[page].lcpMs)),
    tbt_ms: median(lighthouse.map((run) => run[page].tbtMs)),
    transfer_bytes: median(lighthouse.map((run) => run[page].transferBytes)),
  });
  const androidBundleRatio = roundRatio(android.app / android.floor);
  const ordersScaleRatio = medianRatio(orders, (p) => p.large / p.few);
  const heapGrowth = medianRatio(heaps, (h) => h.after200.objects / h.after20.objects);
  const heapGrowthWithCode = medianRatio(heaps, (h) => h.after200.used / h.after20.used);
  const rendersPerNotification = median(changes.map((c) => c.rendered.length));
  const busyShownBy = median(changes.map((c) => c.changed.length));
  const wastedRenders = union(changes.map((c) => c.rendered.filter((screen) => !c.changed.includes(screen))));
  const startupChecks = starts.map((p) => checkStartup(p.app.apiCalls, p.app.assetPaths));
  const startupRequests = median(startupChecks.map((c) => c.count));
  const requestsAfterClose = union(heaps.map((h) => h.requestsAfterClose));

  return {
    runs: results.runs,
    bundle_ratio: bundleRatio,
    cold_start_ratio: coldStartRatio,
    transfer_ratio: transferRatio,
    lighthouse_signin: lighthouseSignin,
    lighthouse_home: lighthouseHome,
    lighthouse_floor: lighthouseFloor,
    android_bundle_ratio: androidBundleRatio,
    orders_scale_ratio: ordersScaleRatio,
    renders_per_notification: rendersPerNotification,
    detail_heap_growth: heapGrowth,
    startup_requests: startupRequests,
    targets: {
      bundle_ratio: `≤ ${TARGETS.bundle_ratio}`,
      cold_start_ratio: `≤ ${TARGETS.cold_start_ratio}`,
      transfer_ratio: `≤ ${TARGETS.transfer_ratio}`,
      lighthouse_signin: `≥ ${TARGETS.lighthouse} and ≥ lighthouse_floor`,
      lighthouse_home: `≥ ${TARGETS.lighthouse} and ≥ lighthouse_floor`,
      lighthouse_floor: 'the floor app, for comparison',
      android_bundle_ratio: `≤ ${TARGETS.android_bundle_ratio}`,
      orders_scale_ratio: `≤ ${TARGETS.orders_scale_ratio}`,
      renders_per_notification: 'only screens whose output shows busy',
      detail_heap_growth: `≤ ${TARGETS.detail_heap_growth}, no request after the last page closed`,
      startup_requests: `exactly ${expectedStartupCount()}: ${Object.entries(EXPECTED_STARTUP_CALLS)
        .map(([call, times]) => (times > 1 ? `${call} ×${times}` : call))
        .join(', ')}`,
    },
    met: {
      bundle_ratio: bundleRatio <= TARGETS.bundle_ratio,
      cold_start_ratio: coldStartRatio <= TARGETS.cold_start_ratio,
      transfer_ratio: transferRatio <= TARGETS.transfer_ratio,
      lighthouse_signin: lighthouseMet(lighthouseSignin),
      lighthouse_home: lighthouseMet(lighthouseHome),
      android_bundle_ratio: androidBundleRatio <= TARGETS.android_bundle_ratio,
      orders_scale_ratio: ordersScaleRatio <= TARGETS.orders_scale_ratio,
      renders_per_notification: wastedRenders.length === 0,
      detail_heap_growth: heapGrowth <= TARGETS.detail_heap_growth && requestsAfterClose.length === 0,
      startup_requests: startupChecks.every(
        (c) => c.extra.length === 0 && c.missing.length === 0 && c.assetRepeats.length === 0,
      ),
    },
    details: {
      script_gzip_bytes: {
        app: median(starts.map((p) => p.app.scriptGzipBytes)),
        floor: median(starts.map((p) => p.floor.scriptGzipBytes)),
      },
      transfer_bytes: {
        app: median(starts.map((p) => p.app.transferBytes)),
        floor: median(starts.map((p) => p.floor.transferBytes)),
      },
      lighthouse: {
        signin: lighthouseDetail('signin'),
        home: lighthouseDetail('home'),
        floor: lighthouseDetail('floor'),
      },
      hermes_bundle_bytes: android,
      busy_shown_by: busyShownBy,
      busy_rendered_screens: union(changes.map((c) => c.rendered)),
      busy_changed_screens: union(changes.map((c) => c.changed)),
      busy_wasted_renders: wastedRenders,
      detail_heap_growth_with_compiled_code: heapGrowthWithCode,
      requests_after_last_close: requestsAfterClose,
      startup_extra_calls: union(startupChecks.map((c) => c.extra)),
      startup_missing_calls: union(startupChecks.map((c) => c.missing)),
      startup_repeated_assets: union(startupChecks.map((c) => c.assetRepeats)),
    },
  };
}
