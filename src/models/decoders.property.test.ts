// Every decoder meets whatever the server might send: it returns a record built only from plain
// values, or it throws a TypeError. No other outcome (another error type, a half-built record, a
// JSON object leaking into a text field) is acceptable.
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/models/decode';
import { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import { CustomerInvoice } from '@/models/invoice';
import { CustomerNotice } from '@/models/notice';
import { CustomerOrder, CustomerOrderItem } from '@/models/order';
import { OrderTracking } from '@/models/orderTracking';
import { CustomerSiteAddress, decodeRequestForm, FuelTypeOption } from '@/models/requestForm';
import { CustomerSession } from '@/models/session';
import { CustomerTankItem } from '@/models/tank';

const RUNS = 10_000;

// ── What each record reads, so generated objects reach every branch ──────

/** What a record reads under a key; `either` where two records read one key with different types. */
type Shape = 'text' | 'number' | 'flag' | { object: Schema } | { list: Schema } | { either: Shape[] };
type Schema = Record<string, Shape>;

const orderItemKeys: Schema = { fuel_label: 'text', qty: 'number' };
const orderKeys: Schema = {
  id: 'number',
  order_no: 'text',
  status: 'text',
  status_label: 'text',
  total_amount: 'number',
  items: { list: orderItemKeys },
  address: { object: { address: 'text' } },
  driver: { object: { name: 'text', phone: 'text' } },
  vehicle: { object: { vehicle_no: 'text' } },
  preferred_window: 'text',
  can_cancel_request: 'flag',
  tracking_available: 'flag',
  rates_provisional: 'flag',
};
const tankKeys: Schema = {
  id: 'number',
  safe_level: 'number',
  name: 'text',
  fuel_label: 'text',
  fill_percent: 'number',
  current_level: 'number',
  capacity: 'number',
  due_for_refill: 'flag',
  days_of_cover: 'number',
  expected_empty_at: 'text',
  last_filled_at: 'text',
  address_label: 'text',
};
const noticeKeys: Schema = { id: 'number', title: 'text', message: 'text', starts_at: 'text' };
const sessionKeys: Schema = {
  id: 'number',
  name: 'text',
  phone: 'text',
  email: 'text',
  company: {
    object: { name: 'text', logo_url: 'text', phone: 'text', email: 'text', brand_primary: 'text' },
  },
  customer: { object: { name: 'text', gst_no: 'text', credit_limit: 'number' } },
};
const homeKeys: Schema = {
  open_orders: { list: orderKeys },
  due_tanks: { list: tankKeys },
  notices: { list: noticeKeys },
  outstanding_total: 'number',
};
const fuelKeys: Schema = { value: 'text', label: 'text', indicative_rate: 'number' };
const addressKeys: Schema = {
  id: 'number',
  label: 'text',
  address: 'text',
  is_default: 'flag',
  pincode: 'text',
  latitude: 'number',
  longitude: 'number',
};
const requestFormKeys: Schema = {
  addresses: { list: addressKeys },
  fuel_types: { list: fuelKeys },
  gst_percent: 'number',
  rates_note: 'text',
};
const trackingKeys: Schema = {
  order_id: 'number',
  distance_m: 'number',
  destination: { object: { label: 'text', address: 'text' } },
  available: 'flag',
  status: 'text',
  reason: 'text',
  status_label: 'text',
  phase: 'text',
  driver: { object: { name: 'text', phone: 'text', has_location: 'flag' } },
  eta_minutes: 'number',
  maps: { object: { driver: 'text', destination: 'text', directions: 'text' } },
  vehicle_no: 'text',
  geofence_arrived: 'flag',
  polled_at: 'text',
};
const invoiceKeys: Schema = {
  id: 'number',
  invoice_no: 'text',
  status: 'text',
  status_label: 'text',
  total_amount: 'number',
  outstanding: 'number',
  has_pdf: 'flag',
  order_no: 'text',
  issued_at: 'text',
  can_pay: 'flag',
  payment_driver: 'text',
};

// ── Generators ─────────────────────────────────────────────────────────

function mergeShapes(a: Shape, b: Shape): Shape {
  if (typeof a === 'object' && typeof b === 'object') {
    if ('object' in a && 'object' in b) return { object: mergeSchemas(a.object, b.object) };
    if ('list' in a && 'list' in b) return { list: mergeSchemas(a.list, b.list) };
  }
  if (a === b) return a;
  const options = [a, b].flatMap((shape) =>
    typeof shape === 'object' && 'either' in shape ? shape.either : [shape],
  );
  return { either: options };
}

function mergeSchemas(...schemas: Schema[]): Schema {
  const merged: Schema = {};
  for (const schema of schemas) {
    for (const [key, shape] of Object.entries(schema)) {
      merged[key] = key in merged ? mergeShapes(merged[key], shape) : shape;
    }
  }
  return merged;
}

const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

/** JSON numbers as a server writes them: whole, fractional, negative, huge, -0. */
const jsonNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, -3, 17.9, 1e21, Number.MAX_SAFE_INTEGER + 2),
);

function fittingValue(shape: Shape): fc.Arbitrary<JsonValue> {
  if (shape === 'text') return fc.oneof(fc.string({ unit: 'binary' }), jsonNumber, fc.boolean());
  if (shape === 'number') return jsonNumber;
  if (shape === 'flag') return fc.oneof(fc.boolean(), fc.constantFrom<JsonValue>(1, 0, 'true', 'false'));
  if ('either' in shape) return fc.oneof(...shape.either.map(fittingValue));
  if ('object' in shape) return shaped(shape.object);
  return fc.array(shaped(shape.list), { maxLength: 2 });
}

function valueFor(shape: Shape): fc.Arbitrary<JsonValue> {
  // Mostly the type a record expects, sometimes null, sometimes anything at all.
  return fc.oneof(
    { arbitrary: fittingValue(shape), weight: 8 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );
}

/** Objects made of the records' own keys, each present or not, beside unrelated keys. */
function shaped(schema: Schema): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const [key, shape] of Object.entries(schema)) model[key] = valueFor(shape);
  const ownKeys = fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
  const strangers = fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }) as fc.Arbitrary<JsonObject>;
  // Spread, not Object.assign, so a generated "__proto__" key stays a plain field.
  return fc.tuple(strangers, ownKeys).map(([extra, own]) => ({ ...extra, ...own }));
}

/**
 * Anything the client could hand over: objects with the keys of every record (so each decoder meets
 * its own keys, deep), arbitrary objects, and top-level values that are not objects at all.
 */
const answers: fc.Arbitrary<JsonObject> = fc.oneof(
  {
    arbitrary: shaped(
      mergeSchemas(
        sessionKeys,
        homeKeys,
        orderKeys,
        tankKeys,
        noticeKeys,
        requestFormKeys,
        addressKeys,
        fuelKeys,
        trackingKeys,
        invoiceKeys,
        orderItemKeys,
      ),
    ),
    weight: 6,
  },
  {
    arbitrary: fc.object({ values: [anyJson], maxDepth: 1, maxKeys: 4 }) as fc.Arbitrary<JsonObject>,
    weight: 2,
  },
  { arbitrary: anyJson as fc.Arbitrary<JsonObject>, weight: 1 },
);

// ── What a decoded record may hold ──────────────────────────────────────

function ensure(condition: boolean, problem: string): void {
  // A plain throw, not expect(): this runs 120,000 times.
  if (!condition) throw new Error(problem);
}

/**
 * A record's fields are exactly the kinds its keys promise: text or absent, a finite number or
 * absent, a flag, and nested objects and lists of the same; never a raw JSON value, never an
 * unexpected field.
 */
function ensureShape(value: unknown, shape: Shape, where: string): void {
  if (shape === 'text')
    return ensure(value === undefined || typeof value === 'string', `${where} is not text`);
  if (shape === 'number') {
    return ensure(
      value === undefined || (typeof value === 'number' && Number.isFinite(value)),
      `${where} is not a number`,
    );
  }
  if (shape === 'flag') return ensure(typeof value === 'boolean', `${where} is not a flag`);
  if ('either' in shape) throw new Error(`${where}: a record field has one kind`);
  if ('list' in shape) {
    ensure(Array.isArray(value), `${where} is not a list`);
    return (value as unknown[]).forEach((element, index) =>
      ensureShape(element, { object: shape.list }, `${where}[${index}]`),
    );
  }
  ensure(typeof value === 'object' && value !== null && !Array.isArray(value), `${where} is not an object`);
  for (const [key, inner] of Object.entries(value as object)) {
    const fieldShape = shape.object[key];
    ensure(fieldShape !== undefined, `${where} has an unexpected field "${key}"`);
    ensureShape(inner, fieldShape, `${where}.${key}`);
  }
}

function ensureEvery(list: readonly unknown[], type: abstract new (...args: never[]) => unknown): void {
  list.forEach((element) => ensure(element instanceof type, `a list element is not a ${type.name}`));
}

interface Decoder {
  name: string;
  /** The record's fields (mostly the keys it reads). */
  fields: Schema;
  decode: (json: JsonObject) => unknown;
  /** The record the decoder promises, with its derived values working. */
  check: (result: unknown) => void;
}

function recordOf<T>(
  type: abstract new (...args: never[]) => T,
  extra: (record: T) => void = () => undefined,
) {
  return (result: unknown) => {
    ensure(result instanceof type, `the result is not a ${type.name}`);
    extra(result as T);
  };
}

const decoders: Decoder[] = [
  {
    name: 'CustomerSession',
    fields: sessionKeys,
    decode: CustomerSession.fromJson,
    check: recordOf(CustomerSession),
  },
  {
    name: 'CustomerOrderItem',
    fields: orderItemKeys,
    decode: CustomerOrderItem.fromJson,
    check: recordOf(CustomerOrderItem),
  },
  {
    name: 'CustomerOrder',
    fields: orderKeys,
    decode: CustomerOrder.fromJson,
    check: recordOf(CustomerOrder, (order) => {
      ensure(Number.isInteger(order.id), 'the order id is not whole');
      ensureEvery(order.items, CustomerOrderItem);
    }),
  },
  {
    name: 'CustomerTankItem',
    fields: tankKeys,
    decode: CustomerTankItem.fromJson,
    check: recordOf(CustomerTankItem, (tank) =>
      ensure(Number.isFinite(tank.usedLiters), 'usedLiters is not finite'),
    ),
  },
  {
    name: 'CustomerTankItem short form',
    fields: tankKeys,
    decode: CustomerTankItem.fromShortJson,
    check: recordOf(CustomerTankItem, (tank) =>
      ensure(tank.usedLiters === 0, 'a short-form tank shows litres used'),
    ),
  },
  {
    name: 'CustomerNotice',
    fields: noticeKeys,
    decode: CustomerNotice.fromJson,
    check: recordOf(CustomerNotice),
  },
  {
    name: 'CustomerHomeSnapshot',
    fields: homeKeys,
    decode: CustomerHomeSnapshot.fromJson,
    check: recordOf(CustomerHomeSnapshot, (home) => {
      ensureEvery(home.open_orders, CustomerOrder);
      ensureEvery(home.due_tanks, CustomerTankItem);
      ensureEvery(home.notices, CustomerNotice);
    }),
  },
  {
    name: 'FuelTypeOption',
    fields: fuelKeys,
    decode: FuelTypeOption.fromJson,
    check: recordOf(FuelTypeOption),
  },
  {
    name: 'CustomerSiteAddress',
    fields: addressKeys,
    decode: CustomerSiteAddress.fromJson,
    check: recordOf(CustomerSiteAddress, (address) =>
      ensure(Number.isInteger(address.id), 'the address id is not whole'),
    ),
  },
  {
    name: 'OrderTracking',
    fields: trackingKeys,
    decode: OrderTracking.fromJson,
    check: recordOf(OrderTracking, (tracking) => {
      const label = tracking.etaLabel;
      ensure(label === undefined || typeof label === 'string', 'etaLabel is not text');
    }),
  },
  {
    name: 'CustomerInvoice',
    fields: invoiceKeys,
    decode: CustomerInvoice.fromJson,
    check: recordOf(CustomerInvoice),
  },
  {
    name: 'decodeRequestForm',
    fields: {
      addresses: { list: addressKeys },
      fuels: { list: fuelKeys },
      gstPercent: 'number',
      ratesNote: 'text',
    },
    decode: decodeRequestForm,
    check: (result) => {
      const bundle = result as ReturnType<typeof decodeRequestForm>;
      ensureEvery(bundle.addresses, CustomerSiteAddress);
      ensureEvery(bundle.fuels, FuelTypeOption);
      ensure(Number.isFinite(bundle.gstPercent), 'gstPercent is not finite');
    },
  },
];

describe('decoding generated JSON', () => {
  const outcomes = new Map(decoders.map(({ name }) => [name, { records: 0, typeErrors: 0 }]));

  it(`gives a record of plain values or a TypeError from every decoder, for ${RUNS} values`, () => {
    fc.assert(
      fc.property(answers, (json) => {
        for (const { name, fields, decode, check } of decoders) {
          const tally = outcomes.get(name)!;
          let result: unknown;
          try {
            result = decode(json);
          } catch (failure) {
            if (!(failure instanceof TypeError)) throw failure;
            tally.typeErrors += 1;
            continue;
          }
          check(result);
          ensureShape(result, { object: fields }, name);
          tally.records += 1;
        }
      }),
      { numRuns: RUNS },
    );
  });

  // Both roads must be travelled often, or the generator never reached the decoder's depths.
  it.each(decoders.map(({ name }) => name))('%s both decoded and refused many of them', (name) => {
    const tally = outcomes.get(name)!;
    expect(tally.records).toBeGreaterThan(RUNS / 50);
    expect(tally.typeErrors).toBeGreaterThan(RUNS / 50);
  });
});
