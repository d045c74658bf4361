import { formatFixed } from '@/lib/fixed';

/** Rupees as the app writes them: "₹" directly before the amount, no grouping ("₹10915.00"). */
export function formatRupees(amount: number, decimals: number): string {
  return `₹${formatFixed(amount, decimals)}`;
}
