/*
 * Checks how amounts and litres are written, all of it resting on `formatFixed`. Chosen values pin
 * down the halves and signs, and a property test compares random numbers with the engine's own
 * `toFixed`.
 */
import * as fc from 'fast-check';

import { formatFixed } from '@/lib/fixed';
import { formatLitres, formatLitresSpaced, formatOrderItems } from '@/lib/litres';
import { formatRupees } from '@/lib/money';

describe('formatRupees', () => {
  // 0.125 is stored exactly, so it is a true half and goes up to 0.13; 1.005 is stored slightly
  // below its half and goes down. Negative zero gets no sign, as it is not less than zero.
  it.each<[number, number, string]>([
    [10915, 2, '₹10915.00'],
    [1234.6, 2, '₹1234.60'],
    [1234.6, 0, '₹1235'],
    [92.456, 0, '₹92'],
    [92.5, 0, '₹93'],
    [10915.5, 0, '₹10916'],
    [0.125, 2, '₹0.13'],
    [-0.125, 2, '₹-0.13'],
    [-2.5, 0, '₹-3'],
    [-1234.6, 0, '₹-1235'],
    // Stored as 10915.00499999…, just below the half, so it rounds down.
    [10915.005, 2, '₹10915.00'],
    [1.005, 2, '₹1.00'],
    [0, 2, '₹0.00'],
    [-0, 0, '₹0'],
    [1234567.891, 2, '₹1234567.89'],
  ])('writes %p with %p decimals as %s', (amount, decimals, text) => {
    expect(formatRupees(amount, decimals)).toBe(text);
  });
});

describe('formatFixed', () => {
  it('agrees with the exact rounding of the language for any number below 1e21', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -9.99e20, max: 9.99e20, noNaN: true, noDefaultInfinity: true }),
        fc.integer({ min: 0, max: 8 }),
        (value, decimals) => {
          expect(formatFixed(value, decimals)).toBe(value.toFixed(decimals));
        },
      ),
      { numRuns: 5000 },
    );
  });

  // 5e-324 is the smallest positive double and takes the subnormal branch of `decompose`; 1e21
  // takes the branch with a non-negative exponent.
  it.each([
    [18.5204303, '18.52043'],
    [73.8567437, '73.85674'],
    [-18.5204303, '-18.52043'],
    [5e-324, '0.00000'],
    [1e21, '1000000000000000000000.00000'],
  ])('writes %p with 5 decimals as %s', (value, text) => {
    expect(formatFixed(value, 5)).toBe(text);
  });

  it('refuses a decimal count it cannot write', () => {
    expect(() => formatFixed(1, -1)).toThrow(RangeError);
    expect(() => formatFixed(1, 1.5)).toThrow(RangeError);
  });
});

// For 2.5 the division leaves 2 and a remainder of exactly half the denominator, so one is added.
// The sign is put on afterwards, which is why -2.5 gives -3.
it.each<[number, number, string]>([
  [2.5, 0, '3'],
  [-2.5, 0, '-3'],
  [0.125, 2, '0.13'],
  [92.456, 1, '92.5'],
])('formatFixed(%p, %p) rounds halves away from zero to %p', (value, decimals, rounded) => {
  expect(formatFixed(value, decimals)).toBe(rounded);
});

describe('litres', () => {
  it.each([
    [999.6, '1000L', '1000 L'],
    [1200, '1200L', '1200 L'],
    [0.5, '1L', '1 L'],
    [0, '0L', '0 L'],
  ])('writes %p as %s and %s', (value, tight, spaced) => {
    expect(formatLitres(value)).toBe(tight);
    expect(formatLitresSpaced(value)).toBe(spaced);
  });

  it('joins order items with " · "', () => {
    expect(formatOrderItems([{ fuel_label: 'Diesel', qty: 1200 }])).toBe('Diesel 1200L');
    expect(
      formatOrderItems([
        { fuel_label: 'Diesel', qty: 499.5 },
        { fuel_label: 'Petrol', qty: 50 },
      ]),
    ).toBe('Diesel 500L · Petrol 50L');
    expect(formatOrderItems([])).toBe('');
  });
});
