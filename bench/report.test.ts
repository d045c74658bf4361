/*
 * Feeds hand-made step results to buildReport and checks the printed object: values, targets, load
 * marks, and the lists of missed, skipped and unmeasured figures. The small builders at the top
 * make one plausible run of each step, and results() joins them into a full set that a case
 * overrides where it needs to. The numbers are round so that a ratio can be worked out by eye;
 * changing a default shifts the expected values in several cases.
 */
import type { AppColdStart, ColdStart } from './coldStart';
import type { LighthouseRun } from './lighthouse';
import { buildReport, LIGHTHOUSE_FIGURES, type BenchResults, type LighthouseRound } from './report';

/**
 * The default of 100,000 script bytes serves as the floor's size, the divisor of js_ratio.
 */
const coldStart = (ms: number, scriptBrotliBytes = 100_000): ColdStart => ({
  ms,
  scriptBrotliBytes,
  transferBytes: scriptBrotliBytes,
});

/**
 * 250,000 script bytes against the floor's 100,000 put Home at 2.5, exactly on its js_ratio
 * target.
 */
const appStart = (ms: number): AppColdStart => ({
  ...coldStart(ms, 250_000),
  apiCalls: [
    'GET /customer/auth/me',
    'GET /customer/home',
    'GET /customer/addresses',
    'GET /customer/orders',
    'GET /customer/tanks',
  ],
  assetPaths: ['/index.html'],
});

/**
 * Paint times are the same for every page, so home_lcp_ratio comes to 1; cases vary just the score
 * and blocking time.
 */
const lighthouseRun = (score: number, tbtMs: number): LighthouseRun => ({
  score,
  fcpMs: 800,
  lcpMs: 1600,
  tbtMs,
  transferBytes: 300_000,
});

/**
 * The defaults of 1000 and 1010 objects give a growth of 1.01, under the target of 1.05.
 */
const heapSizes = (objects: number) => ({ objects, used: objects * 2 });

/** One run of every step; `loads` and `lighthouse` as each case needs. */
function results(overrides: Partial<BenchResults> = {}): BenchResults {
  // Overrides replace whole top-level keys, not nested fields, so a case that changes one start
  // must pass the complete starts array.
  return {
    smoke: false,
    starts: [{ app: appStart(4000), returning: { ms: 3800, answersBefore: 0 }, floor: coldStart(1000) }],
    signIns: [coldStart(2500, 200_000)],
    orders: [
      {
        large: { ms: 1100, listBytes: { wire: 100, decoded: 1000 } },
        few: { ms: 1000, listBytes: { wire: 10, decoded: 50 } },
      },
    ],
    changes: [{ rendered: ['Home'], changed: ['Home'] }],
    heaps: [{ afterFirst: heapSizes(1000), afterAll: heapSizes(1010), requestsAfterClose: [] }],
    lighthouse: [],
    android: { app: 2_000_000, floor: 1_000_000 },
    loads: {},
    machine: { cores: 8, quietBelow: 2 },
    ...overrides,
  };
}

/**
 * Blocking times differ by page (100, 200, 50), which shows whether a figure was given another
 * page's number.
 */
const round = (signin: number, home: number, floor: number): LighthouseRound => ({
  signin: lighthouseRun(signin, 100),
  home: lighthouseRun(home, 200),
  floor: lighthouseRun(floor, 50),
});

describe('the printed figures', () => {
  // The loads surround the limit of 2: orders sits exactly on it and must be marked, while starts
  // at 1.9 must not.
  it('gives each figure the highest load of its steps, and marks those at a quarter of the cores or more', () => {
    const report = buildReport(
      results({
        loads: { starts: 1.9, signIns: 2.4, orders: 2, changes: 0.3, heaps: 0.5, lighthouse: 7.5 },
        lighthouse: [round(97, 90, 99)],
      }),
    );
    // Reduces each figure to its load and whether the under_load key is present at all, since an
    // unmarked figure lacks the key.
    const marks = Object.fromEntries(
      Object.entries(report.figures).map(([name, figure]) => [name, [figure.load, 'under_load' in figure]]),
    );
    // Figures built from both sign-ins and starts take the higher load, 2.4 over 1.9. The Android
    // ratio has no load, so it stays unmarked.
    expect(marks).toEqual({
      js_ratio: [2.4, true],
      cold_start_ratio: [1.9, false],
      signin_cold_start_ratio: [2.4, true],
      return_start_ratio: [1.9, false],
      home_lcp_ratio: [7.5, true],
      lighthouse_signin: [7.5, true],
      lighthouse_home: [7.5, true],
      lighthouse_floor: [7.5, true],
      android_bundle_ratio: [undefined, false],
      orders_scale_ratio: [2, true],
      renders_per_notification: [0.3, false],
      detail_heap_growth: [0.5, false],
      startup_requests: [1.9, false],
    });
    expect(report.under_load).toEqual([
      'js_ratio',
      'signin_cold_start_ratio',
      'home_lcp_ratio',
      'lighthouse_signin',
      'lighthouse_home',
      'lighthouse_floor',
      'orders_scale_ratio',
    ]);
  });

  // Home's scores 90, 60 and 92 have the median 90, which misses 97; one bad round of 60 doesn't
  // pull the figure down as a mean would.
  it('prints each Lighthouse score with its median blocking time beside it, and its run count', () => {
    const report = buildReport(
      results({ lighthouse: [round(100, 90, 99), round(99, 60, 98), round(100, 92, 100)] }),
    );
    expect(report.figures.lighthouse_home).toMatchObject({ value: 90, tbt_ms: 200, runs: 3, met: false });
    expect(report.figures.lighthouse_signin).toMatchObject({ value: 100, tbt_ms: 100, met: true });
    expect(report.figures.lighthouse_floor).toMatchObject({ value: 99, tbt_ms: 50 });
    expect(report.missed).toContain('lighthouse_home');
  });

  // Skipped figures must not turn up as unmeasured too: that list is for steps that ran without
  // giving a number.
  it('leaves the Lighthouse figures out of a smoke run, and names them as skipped', () => {
    const report = buildReport(results({ smoke: true }));
    for (const name of LIGHTHOUSE_FIGURES) expect(report.figures).not.toHaveProperty(name);
    expect(report.skipped).toEqual([...LIGHTHOUSE_FIGURES]);
    expect(report.details).not.toHaveProperty('lighthouse');
    expect(report.unmeasured).toEqual([]);
  });

  // In both bundles the mapped groups and the unmapped bytes add up to the file size, for the app
  // 300,000 + 1,000,000 + 700,000 = 2,000,000.
  it('prints what each Hermes bundle is made of under details, when the maps were read', () => {
    const groups = { app: 0, app_catalogues: 0, react_navigation: 0, paper: 0, react_native: 0, react: 0 };
    const bytecode = { ...groups, reanimated_keyboard: 0, expo: 0, rest: 0 };
    const breakdown = {
      app: {
        fileBytes: 2_000_000,
        unmapped: 700_000,
        bytecode: { ...bytecode, app: 300_000, rest: 1_000_000 },
      },
      floor: { fileBytes: 1_000_000, unmapped: 400_000, bytecode: { ...bytecode, react_native: 600_000 } },
    };
    const report = buildReport(results({ android: { app: 2_000_000, floor: 1_000_000, breakdown } }));
    expect(report.details.hermes_bundle_bytes).toEqual({ app: 2_000_000, floor: 1_000_000 });
    expect(report.details.hermes_bundle_breakdown).toEqual({
      app: { file_bytes: 2_000_000, unmapped_bytes: 700_000, bytecode_bytes: breakdown.app.bytecode },
      floor: { file_bytes: 1_000_000, unmapped_bytes: 400_000, bytecode_bytes: breakdown.floor.bytecode },
    });
    expect(buildReport(results()).details).not.toHaveProperty('hermes_bundle_breakdown');
  });

  // With no script bytes on the floor, sign-in divides 0 by 0 and Home 250,000 by 0, so neither is
  // a finite number. The time ratios still have their divisors, which leaves js_ratio alone in the
  // list.
  it('names a figure whose step gave no number as unmeasured', () => {
    const floorWithoutScripts = { ...coldStart(1000), scriptBrotliBytes: 0 };
    const [start] = results().starts;
    const report = buildReport(
      results({ starts: [{ ...start, floor: floorWithoutScripts }], signIns: [coldStart(2500, 0)] }),
    );
    expect(report.unmeasured).toEqual(['js_ratio']);
  });

  // Each failing case moves one page past its target, to 2.3 for sign-in or 2.6 for Home, while
  // the other stays on its own.
  it('judges a figure of one value a page by each page’s own target', () => {
    const js = (signin: number, home: number) =>
      buildReport(
        results({
          starts: [{ ...results().starts[0], app: { ...appStart(4000), scriptBrotliBytes: home } }],
          signIns: [coldStart(2500, signin)],
        }),
      ).figures.js_ratio;
    // Against the floor's 100 KB: sign-in's target is 2.2, Home's 2.5.
    expect(js(220_000, 250_000)).toMatchObject({ met: true, target: 'signin ≤ 2.2, home ≤ 2.5' });
    expect(js(230_000, 250_000)).toMatchObject({ met: false });
    expect(js(220_000, 260_000)).toMatchObject({ met: false });
  });

  // 2500 ms over the floor's 1000 ms is 2.5.
  it('gives the sign-in page’s start against the floor’s of the same run', () => {
    expect(buildReport(results()).figures.signin_cold_start_ratio).toMatchObject({
      value: 2.5,
      target: '≤ 2',
      met: false,
    });
  });
});
