/*
 * Pins how the home answer becomes one snapshot. A single valid answer serves as the base; the
 * failure cases overwrite one top-level key of it, so a throw can come from that key alone.
 * Missing and null parts fall back to empty values, while a wrong type anywhere, even deep in one
 * list element, rejects the whole snapshot.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import { CustomerNotice } from '@/models/notice';

const home: JsonObject = {
  open_orders: [
    { id: 1, order_no: 'ORD-1' },
    { id: 2, order_no: 'ORD-2' },
  ],
  due_tanks: [
    {
      id: 5,
      name: 'Gate tank',
      fuel_label: 'Diesel',
      fill_percent: 12,
      due_for_refill: true,
      current_level: 120,
      capacity: 1000,
    },
  ],
  notices: [{ id: 9, title: 'Holiday', message: 'Closed on Monday', starts_at: '2025-03-05' }],
  outstanding_total: 1234.6,
};

describe('CustomerHomeSnapshot.fromJson', () => {
  it('decodes the lists in order, due tanks in their short form', () => {
    const snapshot = CustomerHomeSnapshot.fromJson(home);
    expect(snapshot.open_orders.map((order) => order.order_no)).toEqual(['ORD-1', 'ORD-2']);
    // The element carries level 120 and capacity 1000, yet both come out as 0, and so does the
    // used amount derived from them: screens fed by the snapshot can't rely on these numbers.
    expect(snapshot.due_tanks[0]).toMatchObject({
      name: 'Gate tank',
      current_level: 0,
      capacity: 0,
      usedLiters: 0,
    });
    // The expected notice has no id although the JSON sends 9; toEqual would fail if the decoded
    // notice kept it.
    expect(snapshot.notices).toEqual([
      new CustomerNotice({ title: 'Holiday', message: 'Closed on Monday', starts_at: '2025-03-05' }),
    ]);
    expect(snapshot.outstanding_total).toBe(1234.6);
  });

  it.each<JsonObject>([{}, { open_orders: null, due_tanks: null, notices: null, outstanding_total: null }])(
    'gives empty lists and 0 for %p',
    (json) => {
      expect(CustomerHomeSnapshot.fromJson(json)).toEqual(
        new CustomerHomeSnapshot({ open_orders: [], due_tanks: [], notices: [], outstanding_total: 0 }),
      );
    },
  );

  it.each<[string, JsonObject]>([
    ['a text element in open_orders', { open_orders: [{ id: 1 }, 'ORD-2'] }],
    ['a wrong-typed field inside an open order', { open_orders: [{ id: 'one' }] }],
    ['due_tanks as an object', { due_tanks: { name: 'x' } }],
    ['a notice id as text', { notices: [{ id: '9' }] }],
    ['a notice that is a number', { notices: [9] }],
    ['outstanding_total as text', { outstanding_total: '1234.6' }],
  ])('fails the whole snapshot with a TypeError for %s', (_case, spoiled) => {
    // The spread replaces the whole list, so the valid orders of the base don't hide the spoiled
    // one.
    expect(() => CustomerHomeSnapshot.fromJson({ ...home, ...spoiled })).toThrow(TypeError);
  });
});

it('gives a notice empty texts and no start without its fields', () => {
  expect(CustomerNotice.fromJson({ id: 1 })).toEqual(new CustomerNotice({ title: '', message: '' }));
});
