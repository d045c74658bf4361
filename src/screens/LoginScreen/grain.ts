export interface GrainDot {
  cx: number;
  cy: number;
  r: number;
}

export const GRAIN_SEED = 7;
export const GRAIN_DOT_COUNT = 90;

/** A small uniform generator (mulberry32): the same seed always gives the same sequence in [0, 1). */
export function seededRandom(seed: number): () => number {
  let stateValue = seed >>> 0;
  return () => {
    stateValue = (stateValue + 0x6d2b79f5) >>> 0;
    let t = stateValue;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The grain over a page of the given size: the same 90 dots every time, scaled to the page. */
export function grainDots(width: number, height: number): GrainDot[] {
  const next = seededRandom(GRAIN_SEED);
  return Array.from({ length: GRAIN_DOT_COUNT }, () => {
    const u1 = next();
    const u2 = next();
    const u3 = next();
    return { cx: u1 * width, cy: u2 * height, r: u3 * 1.4 + 0.4 };
  });
}
