import type { InvoiceRecord, OrderLine } from './model';

/**
 * Money in exact decimals: each amount is worked out from the numbers as written (92.45 is 9245
 * hundredths, not the binary fraction nearest to it) and rounded half away from zero to the paisa at
 * every step, a line's amount, the GST and what is left to pay, so that no step is a paisa off.
 */

/** A decimal number: `units` of 10^-scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

/** The decimal a number is written as, its shortest form ("92.45", "1e-7"). */
function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError('An amount must be a finite number');
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - Number(exponent);
  const units = scale >= 0 ? digits : digits * 10n ** BigInt(-scale);
  return { units: negative ? -units : units, scale: Math.max(0, scale) };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Whole paise, rounded half away from zero. */
function toPaise(amount: Decimal): bigint {
  if (amount.scale <= 2) return amount.units * 10n ** BigInt(2 - amount.scale);
  const divisor = 10n ** BigInt(amount.scale - 2);
  const magnitude = amount.units < 0n ? -amount.units : amount.units;
  const rounded = (2n * magnitude + divisor) / (2n * divisor);
  return amount.units < 0n ? -rounded : rounded;
}

const paiseOf = (rupees: number): bigint => toPaise(decimalOf(rupees));
const rupeesOf = (paise: bigint): number => Number(paise) / 100;

/** An amount of rupees rounded half away from zero to the paisa, as written in decimals. */
export function roundRupees(value: number): number {
  return rupeesOf(paiseOf(value));
}

/** What a line of litres or items at a rate comes to, to the paisa. */
function linePaise(qty: number, rate: number): bigint {
  return toPaise(times(decimalOf(qty), decimalOf(rate)));
}

export function lineAmount(qty: number, rate: number): number {
  return rupeesOf(linePaise(qty, rate));
}

export interface Totals {
  subtotal: number;
  gst: number;
  total: number;
}

interface TotalsInPaise {
  subtotal: bigint;
  gst: bigint;
  total: bigint;
}

function totalsInPaise(lines: readonly { qty: number; rate: number }[], gstPercent: number): TotalsInPaise {
  const subtotal = lines.reduce((sum, line) => sum + linePaise(line.qty, line.rate), 0n);
  // Paise × percent is in ten-thousandths of a rupee: GST rounds from there to the paisa.
  const gst = toPaise({
    units: subtotal * decimalOf(gstPercent).units,
    scale: 4 + decimalOf(gstPercent).scale,
  });
  return { subtotal, gst, total: subtotal + gst };
}

export function totalsOf(lines: readonly { qty: number; rate: number }[], gstPercent: number): Totals {
  const { subtotal, gst, total } = totalsInPaise(lines, gstPercent);
  return { subtotal: rupeesOf(subtotal), gst: rupeesOf(gst), total: rupeesOf(total) };
}

export function orderTotal(lines: readonly OrderLine[], gstPercent: number): number {
  return totalsOf(lines, gstPercent).total;
}

export function invoiceOutstanding(invoice: InvoiceRecord): number {
  const { total } = totalsInPaise(invoice.lines, invoice.gstPercent);
  const left = total - paiseOf(invoice.paidAmount);
  return rupeesOf(left > 0n ? left : 0n);
}
