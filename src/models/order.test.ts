/*
 * Fixes the contract for decoding orders and their fuel lines. Input falls into three groups:
 * values taken or gently converted, absent or null values replaced by defaults, and wrong types
 * that throw. The full order serves both as the happy path and as the base for the failing cases,
 * which each replace one key.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerOrder, CustomerOrderItem } from '@/models/order';

const order: JsonObject = {
  id: 17,
  order_no: 'ORD-0017',
  status: 'in_transit',
  status_label: 'On the way',
  total_amount: 10915.5,
  items: [{ fuel_label: 'Diesel', qty: 500 }, { qty: 20.5 }],
  address: { address: '12 MG Road, Pune' },
  driver: { name: 'Ravi', phone: '9000000001' },
  vehicle: { vehicle_no: 'MH12AB1234' },
  preferred_window: 'Today 2–4 pm',
  can_cancel_request: true,
  tracking_available: true,
  rates_provisional: true,
};

describe('CustomerOrder.fromJson', () => {
  it('reads every field, nested ones by key path, items in order', () => {
    // The second item has no fuel label and so gets "Fuel". toMatchObject still compares the
    // length of the items list, so a dropped or extra item would fail here.
    expect(CustomerOrder.fromJson(order)).toMatchObject({
      id: 17,
      order_no: 'ORD-0017',
      status: 'in_transit',
      status_label: 'On the way',
      total_amount: 10915.5,
      items: [
        { fuel_label: 'Diesel', qty: 500 },
        { fuel_label: 'Fuel', qty: 20.5 },
      ],
      address: { address: '12 MG Road, Pune' },
      driver: { name: 'Ravi', phone: '9000000001' },
      vehicle: { vehicle_no: 'MH12AB1234' },
      preferred_window: 'Today 2–4 pm',
      can_cancel_request: true,
      tracking_available: true,
      rates_provisional: true,
    });
  });

  it('gives the defaults for an empty object', () => {
    const empty = CustomerOrder.fromJson({});
    // Status and total are plain values here, '' and 0, not undefined, and the three nested
    // objects exist even when the answer has none.
    expect(empty).toEqual(
      new CustomerOrder({
        id: 0,
        order_no: '',
        status: '',
        status_label: '',
        total_amount: 0,
        items: [],
        address: {},
        driver: {},
        vehicle: {},
        can_cancel_request: false,
        tracking_available: false,
        rates_provisional: false,
      }),
    );
    // Callers can read driver.phone without first checking for a driver, because the empty driver
    // object stands in for a missing one.
    expect(empty.driver.phone).toBeUndefined();
  });

  it.each<[string, JsonObject, Partial<CustomerOrder>]>([
    ['a fractional id', { id: 17.9 }, { id: 17 }],
    ['can_cancel_request as 1', { can_cancel_request: 1 }, { can_cancel_request: false }],
    ['can_cancel_request as text', { can_cancel_request: 'true' }, { can_cancel_request: false }],
    ['a numeric order number', { order_no: 1017 }, { order_no: '1017' }],
    [
      'null nested objects',
      { address: null, driver: null, vehicle: null },
      { address: {}, driver: {}, vehicle: {} },
    ],
    ['null items', { items: null }, { items: [] }],
  ])('handles %s', (_case, json, expected) => {
    // Only the fields named in the row are compared. Conversion is one-way: the number 1017
    // becomes the text "1017", but a text is never turned into a number or a true flag, and 17.9
    // is cut to 17.
    expect(CustomerOrder.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['id as text', { id: '17' }],
    ['total_amount as text', { total_amount: '10915.5' }],
    ['items as an object', { items: { fuel_label: 'Diesel' } }],
    ['an item that is text', { items: ['Diesel 500L'] }],
    ['an item qty as text', { items: [{ qty: '500' }] }],
    ['driver as text', { driver: 'Ravi' }],
    ['address as a list', { address: ['12 MG Road'] }],
    ['vehicle as a number', { vehicle: 5 }],
  ])('fails with a TypeError for %s', (_case, spoiled) => {
    // One bad quantity in one item rejects the entire order instead of skipping that item. A list
    // in place of the address object fails too, although JavaScript counts arrays as objects.
    expect(() => CustomerOrder.fromJson({ ...order, ...spoiled })).toThrow(TypeError);
  });
});

it('labels an order item without a fuel label "Fuel" and keeps a numeric label as text', () => {
  // The fallback applies because the key is absent; the quantity is unaffected by it.
  expect(CustomerOrderItem.fromJson({ qty: 500 })).toEqual(
    new CustomerOrderItem({ fuel_label: 'Fuel', qty: 500 }),
  );
  expect(CustomerOrderItem.fromJson({ fuel_label: 95 }).fuel_label).toBe('95');
});
