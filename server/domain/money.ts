/*
 * Works out rupee amounts to the paisa, from order and invoice lines to what is still owed.
 */
import type { InvoiceRecord, OrderLine } from './model';

/**
 * Rounds the magnitude and restores the sign, so halves move away from zero: -0.125 becomes -0.13,
 * where Math.round alone would give -0.12.
 */
export function roundRupees(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 + Number.EPSILON)) / 100;
}

export interface Totals {
  subtotal: number;
  gst: number;
  total: number;
}

/**
 * Rounds the subtotal before taking GST, so the parts shown add up to the total: 800 at 90.50 with
 * 18 percent is 72400 + 13032 = 85432.
 */
export function totalsOf(lines: readonly { qty: number; rate: number }[], gstPercent: number): Totals {
  const subtotal = roundRupees(lines.reduce((sum, line) => sum + line.qty * line.rate, 0));
  const gst = roundRupees((subtotal * gstPercent) / 100);
  return { subtotal, gst, total: roundRupees(subtotal + gst) };
}

export function orderTotal(lines: readonly OrderLine[], gstPercent: number): number {
  return totalsOf(lines, gstPercent).total;
}

/**
 * Recomputed from the lines at each call; an overpaid invoice owes 0, not a negative amount.
 */
export function invoiceOutstanding(invoice: InvoiceRecord): number {
  return Math.max(0, roundRupees(totalsOf(invoice.lines, invoice.gstPercent).total - invoice.paidAmount));
}
