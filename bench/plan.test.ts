/*
 * Checks how arguments and environment variables become a plan, including fallbacks and the
 * refusal of unknown options.
 */
import { benchPlan } from './plan';

describe('the benchmark plan', () => {
  // One run gives 2 × 1 + 1 = 3 timed runs; 'many' parses to NaN and falls back to 7; a smoke run
  // ignores BENCH_RUNS.
  it.each([
    [
      [],
      {},
      { smoke: false, runs: 7, timedRuns: 15, lighthouseRuns: 5, seed: 'large', quietWaitMs: 600_000 },
    ],
    [
      [],
      { BENCH_RUNS: '1', BENCH_QUIET_WAIT_MINUTES: '0' },
      { runs: 1, timedRuns: 3, heapRounds: { first: 20, total: 200 }, quietWaitMs: 0 },
    ],
    [[], { BENCH_RUNS: 'many' }, { runs: 7 }],
    [
      ['--smoke'],
      { BENCH_RUNS: '9' },
      { smoke: true, runs: 1, timedRuns: 1, lighthouseRuns: 0, warmUp: false, seed: 'demo' },
    ],
  ])('%j with %j', (args, env, expected) => {
    // Fields a case doesn't list are not compared.
    expect(benchPlan(args, env)).toMatchObject(expected);
  });

  it('keeps a smoke run’s builds apart from a full run’s', () => {
    expect(benchPlan(['--smoke'], {}).outRoot).not.toBe(benchPlan([], {}).outRoot);
  });

  it('refuses an option it does not know', () => {
    expect(() => benchPlan(['--smok'], {})).toThrow('Unknown option --smok');
  });
});
