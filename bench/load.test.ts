/*
 * Exercises the load limit, the budgeted wait and the load watch against the real load average,
 * with limits chosen so that the outcome doesn't depend on the machine.
 */
import { LoadWatch, quietLoad, untilQuiet } from './load';

describe('waiting for a quiet machine', () => {
  it('is quiet below a quarter of the cores', () => {
    expect(quietLoad(8)).toBe(2);
  });

  // An infinite limit is above any load, so the wait returns before it touches the budget.
  it('returns at once when the load is under the limit, spending nothing', async () => {
    const budget = { ms: 60_000 };
    await expect(untilQuiet(budget, () => undefined, Infinity)).resolves.toBe(true);
    expect(budget.ms).toBe(60_000);
  });

  // No load is below -1, so the first call sleeps its 30 ms and fails.
  it('gives up when the budget is spent, says so, and leaves none for the next wait', async () => {
    const told: string[] = [];
    const budget = { ms: 30 };
    await expect(untilQuiet(budget, (text) => told.push(text), -1)).resolves.toBe(false);
    expect(budget.ms).toBe(0);
    await expect(untilQuiet(budget, (text) => told.push(text), -1)).resolves.toBe(false);
    // Two messages, not four: the second call finds the budget at 0 and returns before telling
    // anything.
    expect(told).toEqual([
      expect.stringMatching(/^load .*, waiting up to 0 s/),
      expect.stringMatching(/^load still/),
    ]);
  });

  it('a watch knows no load until work has run under it', async () => {
    const watch = new LoadWatch();
    expect(watch.highest).toBeUndefined();
    await expect(watch.during(async () => 'done')).resolves.toBe('done');
    expect(watch.highest).toBeGreaterThanOrEqual(0);
  });
});
