import type { AppColdStart, ColdStart } from './coldStart';
import type { DetailHeap } from './detailHeap';
import type { BusyChange } from './renders';
import { checkStartup, EXPECTED_STARTUP_CALLS, expectedStartupCount } from './startupRequests';
import { median, roundRatio } from './stats';

export interface BenchResults {
  /** Runs of the two timed figures (cold start, orders) and of the others. */
  runs: { timed: number; other: number };
  starts: { app: AppColdStart; floor: ColdStart }[];
  orders: { large: number; few: number }[];
  changes: BusyChange[];
  heaps: DetailHeap[];
}

const TARGETS = {
  bundle_ratio: 1.5,
  cold_start_ratio: 1.6,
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
  const { starts, orders, changes, heaps } = results;
  const bundleRatio = medianRatio(starts, (p) => p.app.scriptGzipBytes / p.floor.scriptGzipBytes);
  const coldStartRatio = medianRatio(starts, (p) => p.app.ms / p.floor.ms);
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
    orders_scale_ratio: ordersScaleRatio,
    renders_per_notification: rendersPerNotification,
    detail_heap_growth: heapGrowth,
    startup_requests: startupRequests,
    targets: {
      bundle_ratio: `≤ ${TARGETS.bundle_ratio}`,
      cold_start_ratio: `≤ ${TARGETS.cold_start_ratio}`,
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
