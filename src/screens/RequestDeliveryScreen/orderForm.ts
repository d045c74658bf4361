import { FuelTypeOption } from '@/models/requestForm';

export const MIN_LITRES = 10;
export const MAX_LITRES = 5000;
export const STEP_LITRES = 10;
export const INITIAL_LITRES = 100;
export const QUANTITY_SHORTCUTS: readonly number[] = [50, 100, 200, 500];

export const PREFERRED_WINDOWS: readonly string[] = [
  'Today, ASAP',
  'Today, 10:30 AM',
  'Today, 4:00 PM',
  'Tomorrow morning',
  'Tomorrow afternoon',
];
export const INITIAL_WINDOW = 'Today, 10:30 AM';
export const INITIAL_FUEL_CODE = 'diesel';
export const INITIAL_GST_PERCENT = 18;

/** Shown, never priced, while the server offers no fuels. */
export const FALLBACK_FUELS: readonly FuelTypeOption[] = [
  new FuelTypeOption({ value: 'diesel', label: 'Diesel', indicative_rate: 0 }),
  new FuelTypeOption({ value: 'petrol', label: 'Petrol', indicative_rate: 0 }),
];

export function clampLitres(litres: number): number {
  return Math.min(MAX_LITRES, Math.max(MIN_LITRES, litres));
}

export function rateFor(fuels: readonly FuelTypeOption[], code: string): number {
  return fuels.find((fuel) => fuel.value === code)?.indicative_rate ?? 0;
}

export function labelFor(fuels: readonly FuelTypeOption[], code: string): string {
  return fuels.find((fuel) => fuel.value === code)?.label ?? code;
}

export interface Estimate {
  readonly subtotal: number;
  readonly gst: number;
  readonly total: number;
}

/** Unrounded estimate; only the display rounds. */
export function estimateFor(litres: number, rate: number, gstPercent: number): Estimate {
  const subtotal = litres * rate;
  const gst = (litres * rate * gstPercent) / 100;
  return { subtotal, gst, total: subtotal + gst };
}

/**
 * Keeps the chosen fuel when the server offers it (or offers nothing, so the
 * fallback cards stay on the customer's choice); otherwise the first offer.
 */
export function fuelCodeAfterLoad(fuels: readonly FuelTypeOption[], code: string): string {
  if (fuels.length === 0 || fuels.some((fuel) => fuel.value === code)) return code;
  return fuels[0].value;
}

/** Notes made only of blanks are not sent. */
export function notesToSend(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The parts of the form a refusal of the platform can be about. */
export type OrderField = 'address' | 'quantity' | 'notes';

/** The part of the form that the platform's field name is about, or undefined when none is. */
export function fieldOfOrderRefusal(sentField: string | undefined): OrderField | undefined {
  if (sentField === undefined) return undefined;
  if (sentField === 'customer_address_id') return 'address';
  if (sentField === 'notes') return 'notes';
  // The form sends one fuel line; its quantity is the field the customer typed.
  if (/^items\.\d+\.qty$/.test(sentField)) return 'quantity';
  return undefined;
}
