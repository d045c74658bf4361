/*
 * Checks the decoding of live tracking and the arrival text computed from it. The sample answer
 * holds more than the record keeps, which lets the tests tell three kinds of key apart: kept,
 * checked but dropped, and ignored. The label cases go through fromJson, so they cover the
 * rounding of the minutes together with the wording.
 */
import type { JsonObject } from '@/models/decode';
import { OrderTracking } from '@/models/orderTracking';

const tracking: JsonObject = {
  order_id: 17,
  available: true,
  status: 'tracking',
  status_label: 'Driver on the way',
  phase: 'en_route',
  driver: { name: 'Ravi', phone: '9000000001', has_location: true },
  vehicle_no: 'MH12AB1234',
  eta_minutes: 12.9,
  distance_m: 4200,
  geofence_arrived: false,
  destination: { label: 'Plant', address: 'Plot 7, Chakan' },
  maps: {
    driver: 'https://maps.example.test/?q=18.5,73.8',
    destination: 'https://maps.example.test/?q=18.7,73.8',
    directions: 'https://maps.example.test/dir/18.5,73.8/18.7,73.8',
  },
  polled_at: '2025-03-05T10:00:00Z',
};

describe('OrderTracking.fromJson', () => {
  it('reads every kept field, nested ones by key path', () => {
    // Order id, distance and destination are missing from the expected record though the answer
    // sends them, and the driver loses has_location. An estimate of 12.9 minutes is stored as 12.
    expect(OrderTracking.fromJson(tracking)).toEqual(
      new OrderTracking({
        available: true,
        status: 'tracking',
        status_label: 'Driver on the way',
        phase: 'en_route',
        driver: { name: 'Ravi', phone: '9000000001' },
        eta_minutes: 12,
        maps: {
          driver: 'https://maps.example.test/?q=18.5,73.8',
          destination: 'https://maps.example.test/?q=18.7,73.8',
          directions: 'https://maps.example.test/dir/18.5,73.8/18.7,73.8',
        },
      }),
    );
  });

  it('gives the defaults for an empty object', () => {
    const empty = OrderTracking.fromJson({ reason: 'Not dispatched yet' });
    expect(empty).toMatchObject({
      available: false,
      status: '',
      reason: 'Not dispatched yet',
      driver: {},
      maps: {},
    });
    // Without an estimate there is no label at all; a default of 0 minutes would wrongly read
    // "Arriving now".
    expect(empty.etaLabel).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['order_id as text', { order_id: '17' }],
    ['distance_m as text', { distance_m: '4.2 km' }],
    ['destination as text', { destination: 'Plant' }],
    ['driver as a list', { driver: ['Ravi'] }],
    ['maps as text', { maps: 'https://maps.example.test' }],
    ['eta_minutes as text', { eta_minutes: '12' }],
  ])('fails with a TypeError for %s', (_case, spoiled) => {
    // The first three rows spoil values the record doesn't even keep: their types are checked all
    // the same, so a bad distance rejects the whole tracking answer.
    expect(() => OrderTracking.fromJson({ ...tracking, ...spoiled })).toThrow(TypeError);
  });

  it.each<[number | null, string | undefined]>([
    [null, undefined],
    [0, 'Arriving now'],
    [-3, 'Arriving now'],
    [0.5, 'Arriving now'],
    [1, '~1 min'],
    [1.9, '~1 min'],
    [7, '~7 min'],
    [12.9, '~12 min'],
    [12345, '~12345 min'],
  ])('labels an arrival in %p minutes %p', (eta_minutes, label) => {
    // The fraction is cut before the label is chosen: 0.5 becomes 0 and reads "Arriving now", 1.9
    // becomes 1 and reads "~1 min". Negative minutes fall under the same "less than 1" branch, and
    // large values are not capped.
    expect(OrderTracking.fromJson({ eta_minutes }).etaLabel).toBe(label);
  });
});
