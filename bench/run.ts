/*
 * Runs the whole bench as one command: builds the apps, starts the platforms and one browser,
 * takes the measurements one after another, then gathers them into a report. The session tokens
 * and the open order numbers come first because the later steps take them as input. Each step's
 * load is recorded in a map keyed by step, which is read once at the end for the report. The JSON
 * report goes to stdout and progress text to stderr.
 */
import { launchBrowser } from './browser';
import { buildAll, hermesBundleBytes } from './builds';
import { hermesBreakdown } from './hermesBreakdown';
import { coreCount, LoadWatch, quietLoad } from './load';
import { benchPlan } from './plan';
import { FEW_ORDERS, homeOrderNumbers, signInToken, startPlatforms } from './platforms';
import { buildReport, type Step } from './report';
import { changes, heaps, lighthouseRounds, ordersScale, signIns, starts } from './steps';
import { summaryLines } from './summary';

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function main(): Promise<void> {
  const plan = benchPlan(process.argv.slice(2), process.env);
  const watches = new Map<Step, LoadWatch>();
  // A step's watch is created on first use and reused if the step is run again, so its highest
  // load covers all the work done under that name.
  const watched = <T>(step: Step, work: () => Promise<T>): Promise<T> => {
    const watch = watches.get(step) ?? new LoadWatch();
    watches.set(step, watch);
    return watch.during(work);
  };
  const cores = coreCount();

  progress(
    `${plan.smoke ? 'smoke run: one run of each step, no Lighthouse, the demo seed; ' : ''}building the app, the floor app and the profiled app…`,
  );
  const builds = await buildAll({ outRoot: plan.outRoot, reuse: plan.reuseBuilds });
  const platforms = await startPlatforms(builds, plan.seed);
  const browser = await launchBrowser();
  try {
    const tokens = {
      large: await signInToken(platforms.large),
      few: await signInToken(platforms.few),
      probe: await signInToken(platforms.probe),
      demo: await signInToken(platforms.demo),
    };
    const openOrders = await homeOrderNumbers(platforms.large, tokens.large);
    // The start measurements wait for these numbers to appear. With an empty list they would wait
    // for the greeting alone and time a lesser page, so the run stops here.
    if (openOrders.length === 0) throw new Error('The seed has no open orders for the home tab to show');

    progress(`cold starts of the app and the floor and returning starts, ${plan.timedRuns} runs each…`);
    const startRuns = await watched('starts', () =>
      starts(browser, plan, platforms, tokens.large, openOrders),
    );

    progress(`the sign-in page, ${plan.runs} runs…`);
    const signInStarts = await watched('signIns', () => signIns(browser, plan, platforms));

    progress(
      `Orders tab with ${platforms.large.controls.state.orders.length} and with ${FEW_ORDERS} orders…`,
    );
    const orders = await watched('orders', () => ordersScale(browser, plan, platforms, tokens));

    progress('busy changes under the React Profiler…');
    const busy = await watched('changes', () => changes(browser, plan, platforms, tokens.probe));

    progress(`${plan.heapRounds.total} opens and closes of the order detail page…`);
    const heapRuns = await watched('heaps', () => heaps(browser, plan, platforms, tokens.large));

    let lighthouse: Awaited<ReturnType<typeof lighthouseRounds>> | undefined;
    if (plan.lighthouseRuns > 0) {
      progress(`Lighthouse: sign-in, Home and the floor, ${plan.lighthouseRuns} runs each…`);
      // This step gets its watch directly instead of going through watched(), which would also
      // count the waits for a quiet machine between rounds.
      const watch = new LoadWatch();
      watches.set('lighthouse', watch);
      lighthouse = await lighthouseRounds(plan, platforms, tokens.demo, watch, progress);
    }

    const report = buildReport({
      smoke: plan.smoke,
      starts: startRuns,
      signIns: signInStarts,
      orders,
      changes: busy,
      heaps: heapRuns,
      lighthouse: lighthouse?.rounds ?? [],
      android: {
        app: hermesBundleBytes(builds.androidApp),
        floor: hermesBundleBytes(builds.androidFloor),
        breakdown: { app: hermesBreakdown(builds.androidApp), floor: hermesBreakdown(builds.androidFloor) },
      },
      loads: Object.fromEntries([...watches].map(([step, watch]) => [step, watch.highest])),
      machine: {
        cores,
        quietBelow: quietLoad(cores),
        quietWaitS: lighthouse?.waitedS,
        quietForLighthouse: lighthouse?.quiet,
      },
    });
    // Stdout carries nothing but this JSON, so it can be piped or saved as it is; the readable
    // lines below go to stderr.
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
    for (const line of summaryLines(report)) progress(line);
    // A smoke run proves that every step runs and gives its figure; what the figures are is a full run's business.
    const failed = report.unmeasured.length > 0 || (!plan.smoke && report.missed.length > 0);
    // Setting exitCode instead of calling process.exit lets the finally block close the browser
    // and the platforms first. A smoke run with two missed targets and nothing unmeasured still
    // ends with 0.
    if (failed) process.exitCode = 1;
  } finally {
    await browser.close();
    await platforms.close();
  }
}

main().catch((error: unknown) => {
  // A thrown error ends with 2, which tells a bench that broke from one that finished with failing
  // figures (1).
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(2);
});
