import os from 'node:os';

/** Cores of this machine, as Node may use them. */
export function coreCount(): number {
  return os.availableParallelism();
}

/**
 * The load under which the machine counts as quiet: a quarter of its cores. Above it, other work
 * takes the CPU in bursts, and Lighthouse's simulated throttling multiplies the long tasks it sees.
 */
export function quietLoad(cores = coreCount()): number {
  return cores / 4;
}

/** The 1-minute load average, to one decimal. */
export function loadNow(): number {
  return Math.round(os.loadavg()[0] * 10) / 10;
}

const SAMPLE_EVERY_MS = 2000;

/** The highest 1-minute load average seen while the work given to `during` ran. */
export class LoadWatch {
  private seen: number | undefined;

  /** Undefined until some work has run under the watch. */
  get highest(): number | undefined {
    return this.seen;
  }

  async during<T>(work: () => Promise<T>): Promise<T> {
    this.sample();
    const timer = setInterval(() => this.sample(), SAMPLE_EVERY_MS);
    try {
      return await work();
    } finally {
      clearInterval(timer);
      this.sample();
    }
  }

  private sample(): void {
    this.seen = Math.max(this.seen ?? 0, loadNow());
  }
}

const CHECK_EVERY_MS = 5000;

/**
 * Waits until the machine is quiet or `budget.ms` is spent (what is waited is taken off the
 * budget, so waits before several runs share one bound); returns whether it is quiet.
 */
export async function untilQuiet(
  budget: { ms: number },
  tell: (text: string) => void,
  limit = quietLoad(),
): Promise<boolean> {
  if (loadNow() < limit) return true;
  // Once the bound is spent, the rounds left run at once, and are marked; said once is enough.
  if (budget.ms <= 0) return false;
  tell(`load ${loadNow()}, waiting up to ${Math.round(budget.ms / 1000)} s for it to fall under ${limit}…`);
  while (budget.ms > 0) {
    const step = Math.min(CHECK_EVERY_MS, budget.ms);
    await new Promise((resolve) => setTimeout(resolve, step));
    budget.ms -= step;
    if (loadNow() < limit) return true;
  }
  tell(
    `load still ${loadNow()}: going on without waiting again; the figures taken now are marked under load`,
  );
  return false;
}
