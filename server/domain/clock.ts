/**
 * The platform's time. Business time (order progress, dates in answers) runs `speed` times faster so
 * a delivery can be watched; wall time (sign-in code expiry) stays real so a code never expires while
 * it is typed. `advance` moves both.
 */
export interface PlatformClock {
  readonly speed: number;
  /** Business time in epoch milliseconds. */
  now(): number;
  /** Real time plus every advance, in epoch milliseconds. */
  wallNow(): number;
  advance(milliseconds: number): void;
  /** Back to real time, dropping every advance. */
  reset(): void;
}

export function createClock(options: { speed?: number; realNow?: () => number } = {}): PlatformClock {
  const speed = options.speed ?? 1;
  const realNow = options.realNow ?? Date.now;
  let origin = realNow();
  let offset = 0;
  return {
    speed,
    now: () => origin + (realNow() - origin) * speed + offset,
    wallNow: () => realNow() + offset,
    advance(milliseconds: number) {
      if (!Number.isFinite(milliseconds) || milliseconds < 0) {
        throw new RangeError('The clock only moves forward');
      }
      offset += milliseconds;
    },
    reset() {
      origin = realNow();
      offset = 0;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
