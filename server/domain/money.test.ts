/*
 * Checks the rupee arithmetic against figures worked out a second way, in whole paise with BigInt,
 * so that no expected value comes from the code under test. A sweep over whole-litre orders
 * compares `totalsOf` with `exactTotals`. Tables of single cases then pin the rounding of lines,
 * GST and lone amounts, and the last test covers what an invoice still owes.
 */
import type { InvoiceRecord } from './model';
import { invoiceOutstanding, lineAmount, roundRupees, totalsOf } from './money';

/**
 * The exact figures in whole paise, from integers alone: a rate of ₹92.45 is 9245 paise, and GST at
 * 18 % of S paise is S × 18 / 100 paise, rounded half away from zero.
 */
function exactTotals(litres: number, ratePaise: number, gstPercent: number) {
  const subtotal = BigInt(litres) * BigInt(ratePaise);
  // BigInt division drops the remainder, so half the divisor is added first. For 35 L at 9245
  // paise: 323575 × 18 × 2 + 100 = 11648800, and ÷ 200 gives 58244, or ₹582.44.
  const gst = (subtotal * BigInt(gstPercent) * 2n + 100n) / 200n;
  return { subtotal: Number(subtotal), gst: Number(gst), total: Number(subtotal + gst) };
}

/**
 * `Math.round` is needed because a two-decimal amount times 100 can land beside the whole number:
 * 1.15 * 100 is 114.99999999999999.
 */
const inPaise = (totals: { subtotal: number; gst: number; total: number }) => ({
  subtotal: Math.round(totals.subtotal * 100),
  gst: Math.round(totals.gst * 100),
  total: Math.round(totals.total * 100),
});

describe('money', () => {
  it.each([
    ['diesel', 92.45, 9245],
    ['petrol', 104.2, 10420],
  ])(
    'prices every whole-litre order of %s from 10 to 5000 L to the paisa, GST 18 %%',
    (_fuel, rate, ratePaise) => {
      const wrong: string[] = [];
      for (let litres = 10; litres <= 5000; litres += 1) {
        const got = inPaise(totalsOf([{ qty: litres, rate }], 18));
        const want = exactTotals(litres, ratePaise, 18);
        if (got.subtotal !== want.subtotal || got.gst !== want.gst || got.total !== want.total) {
          wrong.push(`${litres} L: ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each<[string, { qty: number; rate: number }[], number, [number, number, number]]>([
    // 35 L × ₹92.45 = ₹3235.75; its GST is ₹582.435, which rounds up.
    ['35 L of diesel', [{ qty: 35, rate: 92.45 }], 18, [3235.75, 582.44, 3818.19]],
    ['a litre and a half of petrol', [{ qty: 1.5, rate: 104.2 }], 18, [156.3, 28.13, 184.43]],
    ['a line whose amount rounds', [{ qty: 0.005, rate: 1 }], 18, [0.01, 0, 0.01]],
    [
      'lines rounded each before they are added',
      [
        { qty: 0.125, rate: 1 },
        { qty: 0.125, rate: 1 },
      ],
      0,
      [0.26, 0, 0.26],
    ],
    ['GST at a fraction of a percent', [{ qty: 1, rate: 100.05 }], 2.5, [100.05, 2.5, 102.55]],
    ['a calibration service', [{ qty: 1, rate: 6355.93 }], 18, [6355.93, 1144.07, 7500]],
  ])('prices %s exactly', (_case, lines, gstPercent, [subtotal, gst, total]) => {
    expect(totalsOf(lines, gstPercent)).toEqual({ subtotal, gst, total });
  });

  // 1.005 is stored slightly below its written value, so plain binary rounding would give 1. Read
  // as 1005 thousandths, it is exactly halfway and goes up to 1.01.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [2.675, 2.68],
    [162486, 162486],
  ])('rounds %p rupees to %p', (value, rounded) => {
    expect(roundRupees(value)).toBe(rounded);
  });

  it('prints a line at its exact amount, and owes what is left to the paisa', () => {
    expect(lineAmount(250.5, 104.2)).toBe(26102.1);
    const invoice = {
      lines: [{ description: 'Diesel', qty: 35, rate: 92.45 }],
      gstPercent: 18,
      paidAmount: 3818.18,
    } as InvoiceRecord;
    // The total is 3818.19, so one paisa is left. An overpayment of 5000 is held at 0, not shown
    // as a negative debt.
    expect(invoiceOutstanding(invoice)).toBe(0.01);
    expect(invoiceOutstanding({ ...invoice, paidAmount: 5000 })).toBe(0);
  });
});
