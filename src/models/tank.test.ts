/*
 * Covers both ways a tank is decoded and the used litres derived from level and capacity. The full
 * form reads every field strictly; the short form, used for the home snapshot, skips the level and
 * capacity and so reports no used litres. Both start from the same sample tank, and the failing
 * cases overlay one bad value on it.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerTankItem } from '@/models/tank';

const tank: JsonObject = {
  id: 3,
  name: 'Main tank',
  fuel_label: 'Diesel',
  fill_percent: 45,
  current_level: 900,
  capacity: 2000,
  safe_level: 300,
  due_for_refill: true,
  days_of_cover: 2.5,
  expected_empty_at: '2025-03-07T10:00:00+05:30',
  last_filled_at: '2025-03-01',
  address_label: 'Plant',
};

describe('CustomerTankItem.fromJson', () => {
  it('reads every field', () => {
    // Used litres are computed and not sent by the server: 2000 of capacity less 900 in the tank
    // gives 1100.
    expect(CustomerTankItem.fromJson(tank)).toMatchObject({
      name: 'Main tank',
      fuel_label: 'Diesel',
      fill_percent: 45,
      current_level: 900,
      capacity: 2000,
      due_for_refill: true,
      days_of_cover: 2.5,
      expected_empty_at: '2025-03-07T10:00:00+05:30',
      last_filled_at: '2025-03-01',
      address_label: 'Plant',
      usedLiters: 1100,
    });
  });

  it('gives the defaults for an empty object', () => {
    // The fuel label falls back to "Fuel" while the name stays empty. Days of cover and the dates
    // are left out because they must be undefined.
    expect(CustomerTankItem.fromJson({})).toEqual(
      new CustomerTankItem({
        name: '',
        fuel_label: 'Fuel',
        fill_percent: 0,
        current_level: 0,
        capacity: 0,
        due_for_refill: false,
      }),
    );
  });

  it.each<[string, JsonObject]>([
    ['id as text', { id: '3' }],
    ['safe_level as text', { safe_level: '300' }],
    ['capacity as text', { capacity: '2000' }],
    ['fill_percent as a flag', { fill_percent: true }],
    ['days_of_cover as text', { days_of_cover: '2' }],
  ])('fails with a TypeError for %s', (_case, spoiled) => {
    // Even id and safe_level, which none of the expected tanks here contain, must have the right
    // type.
    expect(() => CustomerTankItem.fromJson({ ...tank, ...spoiled })).toThrow(TypeError);
  });
});

describe('usedLiters', () => {
  it.each([
    [1000, 250, 750],
    [1000, 1200, 0],
    [1000, -50, 1000],
    [0, 0, 0],
    [0, -10, 0],
    [-100, 0, 0],
  ])('of capacity %p holding %p is %p', (capacity, current_level, used) => {
    // The result stays between 0 and the capacity. An overfull tank, 1000 less 1200, gives 0 and
    // not -200; a negative level of -50 counts as empty and gives 1000, not 1050; a negative
    // capacity gives 0.
    expect(CustomerTankItem.fromJson({ capacity, current_level }).usedLiters).toBe(used);
  });
});

describe('the short form of the home snapshot', () => {
  it('reads only name, fuel, fill and refill flag, whatever else the element holds', () => {
    // Both overlaid values would make fromJson throw. The short form passes over them, so a bad
    // capacity can't break the home snapshot.
    const short = CustomerTankItem.fromShortJson({ ...tank, capacity: '2000', safe_level: 'x' });
    expect(short).toEqual(
      new CustomerTankItem({
        name: 'Main tank',
        fuel_label: 'Diesel',
        fill_percent: 45,
        current_level: 0,
        capacity: 0,
        due_for_refill: true,
      }),
    );
    // This 0 means the level and capacity weren't read, not that the tank is full.
    expect(short.usedLiters).toBe(0);
  });

  it.each<JsonObject>([{ id: '3' }, { fill_percent: '45' }])(
    'still checks the types it reads: %p',
    (spoiled) => {
      // The id is checked here too, although the short record doesn't hold it, and the text "45"
      // is not converted to a fill percentage.
      expect(() => CustomerTankItem.fromShortJson({ ...tank, ...spoiled })).toThrow(TypeError);
    },
  );
});
