/*
 * Follows the quantity field from typed text to an orderable number. typedEntry keeps what the
 * customer sees and gives litres only when they can be ordered as shown; settledEntry then
 * resolves what is left just before sending. The cases compare whole entries, so text, litres and
 * note are checked together.
 */
import {
  LITRES_RANGE,
  WHOLE_LITRES_ONLY,
  entryOfLitres,
  settledEntry,
  typedEntry,
  type QuantityEntry,
} from '@/screens/RequestDeliveryScreen/quantityEntry';

const shown = (text: string, litres: number | undefined, note?: string): QuantityEntry =>
  note === undefined ? { text, litres } : { text, litres, note };

describe('the quantity field', () => {
  it.each<[string, string, QuantityEntry]>([
    ['whole litres', '1200', shown('1200', 1200)],
    ['a decimal point is not joined to the digits', '250.5', shown('250.5', undefined, WHOLE_LITRES_ONLY)],
    ['a comma is not taken as either meaning', '1,200 L', shown('1,200', undefined, WHOLE_LITRES_ONLY)],
    ['other characters are dropped', '1 200 L', shown('1200', 1200)],
    ['below the limit: shown as typed, no order yet', '5', shown('5', undefined, LITRES_RANGE)],
    ['above the limit: shown as typed, no order yet', '12345', shown('12345', undefined, LITRES_RANGE)],
    ['empty: no order, no note', '', shown('', undefined)],
  ])('%s', (_case, typed, expected) => {
    expect(typedEntry(typed)).toEqual(expected);
  });

  it('shows the litres that will be ordered before they can be sent', () => {
    // 12345 goes to the upper limit and 0 to the lower one, with the range note kept; the last
    // litres, 250, are used only for the empty field.
    expect(settledEntry(typedEntry('12345'), 250)).toEqual(shown('5000', 5000, LITRES_RANGE));
    expect(settledEntry(typedEntry('0'), 250)).toEqual(shown('10', 10, LITRES_RANGE));
    expect(settledEntry(typedEntry(''), 250)).toEqual(shown('250', 250));
    const whole = entryOfLitres(250);
    // toBe checks that the very same entry is returned and that the 100 passed in has no effect.
    expect(settledEntry(whole, 100)).toBe(whole);
    const fraction = typedEntry('250.5');
    expect(settledEntry(fraction, 100)).toBe(fraction);
  });

  it('takes an earlier quantity in whole litres within the limits', () => {
    expect(entryOfLitres(999.6)).toEqual(shown('1000', 1000));
    // Unlike a settled entry, a quantity limited here carries no range note.
    expect(entryOfLitres(8000)).toEqual(shown('5000', 5000));
  });
});
