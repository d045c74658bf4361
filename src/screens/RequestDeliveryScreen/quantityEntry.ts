import { t } from '@/i18n';
import { en } from '@/i18n/en';
import { formatFixed } from '@/lib/fixed';
import { MAX_LITRES, MIN_LITRES, clampLitres } from '@/screens/RequestDeliveryScreen/orderForm';

/** The notes in English, as the tests read them; the field shows them in the customer's language. */
export const WHOLE_LITRES_ONLY = en.request.quantity.wholeLitresOnly;
export const LITRES_RANGE = en.request.quantity.range
  .replace('{{min}}', String(MIN_LITRES))
  .replace('{{max}}', String(MAX_LITRES));

const wholeLitresOnly = () => t('request.quantity.wholeLitresOnly');
const litresRange = () => t('request.quantity.range', { min: String(MIN_LITRES), max: String(MAX_LITRES) });

/** The quantity field: what it shows, the litres that stand for, and what it says under it. */
export interface QuantityEntry {
  readonly text: string;
  /** The litres the field shows when they can be ordered as shown; undefined otherwise. */
  readonly litres: number | undefined;
  readonly note?: string;
}

/** The field showing `litres` (a step button, a shortcut, the opener's quantity). */
export function entryOfLitres(litres: number): QuantityEntry {
  const value = clampLitres(Math.round(litres));
  return { text: formatFixed(value, 0), litres: value };
}

/**
 * The field after the customer typed or pasted `typed`. Text with a decimal point or comma stays as
 * typed and stands for no order (dropping the mark would join the digits around it, and "1,200"
 * may mean either number); other non-digits are dropped. A number outside the limits is shown as
 * typed and stands for no order until it is settled.
 */
export function typedEntry(typed: string): QuantityEntry {
  if (/[.,]/.test(typed)) {
    return { text: typed.replace(/[^0-9.,]/g, ''), litres: undefined, note: wholeLitresOnly() };
  }
  const text = typed.replace(/[^0-9]/g, '');
  if (text === '') return { text, litres: undefined };
  const value = Number(text);
  if (value < MIN_LITRES || value > MAX_LITRES) return { text, litres: undefined, note: litresRange() };
  return { text, litres: value };
}

/**
 * Before an order is sent: a field that stands for no order is set to the litres that will be
 * ordered (the nearest limit, or `lastLitres` when it is empty), so the customer sees them first.
 * A fraction is left for the customer to correct: no number is guessed from it.
 */
export function settledEntry(entry: QuantityEntry, lastLitres: number): QuantityEntry {
  // A fraction is known by its mark, whichever language its note was written in.
  if (entry.litres !== undefined || /[.,]/.test(entry.text)) return entry;
  if (entry.text === '') return entryOfLitres(lastLitres);
  return { ...entryOfLitres(Number(entry.text)), note: litresRange() };
}
