/*
 * Pins down the dot pattern: the same on each call, inside the page and scaling with it, with the
 * generator's draws spread evenly. The first two tests use grainDots with its fixed seed, the last
 * uses seededRandom directly.
 */
import { GRAIN_DOT_COUNT, grainDots, seededRandom } from '@/screens/LoginScreen/grain';

describe('grain texture', () => {
  it('draws the same 90 dots on every paint, inside the page, with radii from 0.4 to 1.8', () => {
    const dots = grainDots(412, 915);
    expect(dots).toHaveLength(GRAIN_DOT_COUNT);
    expect(grainDots(412, 915)).toEqual(dots);
    for (const dot of dots) {
      expect(dot.cx).toBeGreaterThanOrEqual(0);
      expect(dot.cx).toBeLessThan(412);
      expect(dot.cy).toBeGreaterThanOrEqual(0);
      expect(dot.cy).toBeLessThan(915);
      // r is u3 * 1.4 + 0.4 with u3 below 1, so 1.8 is approached but not reached.
      expect(dot.r).toBeGreaterThanOrEqual(0.4);
      expect(dot.r).toBeLessThan(1.8);
    }
  });

  it('scales the same pattern to another page size', () => {
    const small = grainDots(100, 200);
    const large = grainDots(300, 600);
    large.forEach((dot, index) => {
      expect(dot.cx).toBeCloseTo(small[index].cx * 3);
      // Radii skip the page size, so they match exactly.
      expect(dot.r).toBe(small[index].r);
    });
  });

  it('spreads its draws over [0, 1)', () => {
    const next = seededRandom(7);
    const draws = Array.from({ length: 2000 }, next);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    const mean = draws.reduce((sum, value) => sum + value, 0) / draws.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
