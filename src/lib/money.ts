import { formatFixed } from '@/lib/fixed';

/** Rounds the exact stored value to the given decimals, halves away from zero. */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  return Number(formatFixed(value, decimals));
}

/** Rupees as the app writes them: "₹" directly before the amount, no grouping ("₹10915.00"). */
export function formatRupees(amount: number, decimals: number): string {
  return `₹${formatFixed(amount, decimals)}`;
}
