import { formatFixed } from '@/lib/fixed';

/** Whole litres with the unit right behind: "1200L" (order items, quantity chips). */
export function formatLitres(litres: number): string {
  return `${formatFixed(litres, 0)}L`;
}

/** Whole litres with a space before the unit: "1200 L" (tank figures). */
export function formatLitresSpaced(litres: number): string {
  return `${formatFixed(litres, 0)} L`;
}

/** An order's fuel lines as one text, "Diesel 1200L · Petrol 50L"; empty without lines. */
export function formatOrderItems(
  items: readonly { readonly fuel_label: string; readonly qty: number }[],
): string {
  return items.map((item) => `${item.fuel_label} ${formatLitres(item.qty)}`).join(' · ');
}
