/*
 * Checks the pure functions behind the order form with plain values, without rendering anything.
 * The cases concentrate on the edges: quantities outside the limits, codes without a match, empty
 * offers, blank notes and field names the form has no place for.
 */
import { FuelTypeOption } from '@/models/requestForm';
import {
  clampLitres,
  estimateFor,
  fieldOfOrderRefusal,
  fuelCodeAfterLoad,
  labelFor,
  notesToSend,
  rateFor,
} from '@/screens/RequestDeliveryScreen/orderForm';

/**
 * Without a label the code in capitals is used, so `fuel('petrol', 100)` is labelled PETROL and
 * code and label stay distinguishable.
 */
const fuel = (value: string, rate: number, label = value.toUpperCase()) =>
  new FuelTypeOption({ value, label, indicative_rate: rate });

describe('quantity rules', () => {
  // 4995 stays as it is: clamping enforces the limits of 10 and 5000 but does not round to the
  // step of 10.
  it.each([
    [-20, 10],
    [0, 10],
    [10, 10],
    [4995, 4995],
    [5010, 5000],
  ])('clamps %p litres to %p', (litres, clamped) => {
    expect(clampLitres(litres)).toBe(clamped);
  });
});

describe('estimate', () => {
  it('adds GST on top without rounding', () => {
    expect(estimateFor(100, 92.5, 18)).toEqual({ subtotal: 9250, gst: 1665, total: 10915 });
    // The GST is 9250 × 12.5 / 100 = 1156.25, so the paise must survive in the total.
    expect(estimateFor(100, 92.5, 12.5).total).toBe(10406.25);
  });

  it('looks up rate and label by exact code, with the code as label when nothing matches', () => {
    // The two codes differ only in case, and the first fuel's label equals the second's code. An
    // unknown code gives rate 0, which the price card shows as pending.
    const fuels = [fuel('diesel', 92.5, 'Diesel'), fuel('Diesel', 80)];
    expect(rateFor(fuels, 'diesel')).toBe(92.5);
    expect(rateFor(fuels, 'petrol')).toBe(0);
    expect(rateFor([], 'diesel')).toBe(0);
    expect(labelFor(fuels, 'diesel')).toBe('Diesel');
    expect(labelFor(fuels, 'petrol')).toBe('petrol');
  });
});

describe('choices after a load', () => {
  it.each([
    ['an offered fuel stays', [fuel('diesel', 90), fuel('petrol', 100)], 'petrol', 'petrol'],
    [
      'a fuel the server does not offer is replaced by the first offer',
      [fuel('diesel', 90)],
      'petrol',
      'diesel',
    ],
    ['no offers keep the choice for the fallback cards', [], 'petrol', 'petrol'],
  ])('%s', (_case, fuels, code, expected) => {
    // The code is kept both when it is offered and when the list is empty; only a non-empty list
    // without it switches to the first fuel.
    expect(fuelCodeAfterLoad(fuels, code)).toBe(expected);
  });

  it.each([
    ['   ', undefined],
    ['', undefined],
    ['  Gate 3  ', 'Gate 3'],
  ])('notes %p are sent as %p', (notes, sent) => {
    expect(notesToSend(notes)).toBe(sent);
  });
});

describe("the form's field a refusal is about", () => {
  // The index may have several digits, as in `items.12.qty`, but only a name ending in `qty` maps
  // to the quantity; other item fields and the bare `items` give undefined.
  it.each([
    ['customer_address_id', 'address'],
    ['items.0.qty', 'quantity'],
    ['items.12.qty', 'quantity'],
    ['notes', 'notes'],
    ['items.0.fuel_type', undefined],
    ['items', undefined],
    ['Idempotency-Key', undefined],
    [undefined, undefined],
  ])('%s is %s', (sent, field) => {
    expect(fieldOfOrderRefusal(sent)).toBe(field);
  });
});
