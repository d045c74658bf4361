// Every decoder meets whatever the server might send: it returns a record built only from plain
// values, or it throws a TypeError. No other outcome (another error type, a half-built record, a
// JSON object leaking into a text field) is acceptable.
import * as fc from 'fast-check';

import { isJsonObject, list, type JsonObject, type JsonValue } from '@/models/decode';
import { checkedList, checkFields, type FieldRule, type FieldTable } from '@/models/fields';
import { CustomerHomeSnapshot, homeSnapshotFields } from '@/models/homeSnapshot';
import { CustomerInvoice, invoiceFields } from '@/models/invoice';
import { CustomerNotice, noticeFields } from '@/models/notice';
import { CustomerOrder, CustomerOrderItem, orderFields, orderItemFields } from '@/models/order';
import { OrderTracking, orderTrackingFields } from '@/models/orderTracking';
import {
  CustomerSiteAddress,
  decodeRequestForm,
  FuelTypeOption,
  fuelTypeFields,
  requestFormFields,
  siteAddressFields,
} from '@/models/requestForm';
import { CustomerSession, sessionFields } from '@/models/session';
import { CustomerTankItem, tankFields } from '@/models/tank';

const RUNS = 10_000;

// ── What each record reads, from the records' own field tables ──────────

/** What a record reads under a key; `either` where two records read one key with different types. */
type Shape = 'text' | 'number' | 'flag' | { object: Schema } | { list: Schema } | { either: Shape[] };
type Schema = Record<string, Shape>;

function scalarShape(rule: FieldRule): Shape | undefined {
  switch (rule.kind) {
    case 'text':
    case 'optionalText':
      return 'text';
    case 'flag':
      return 'flag';
    case 'object':
    case 'list':
    case 'checkedObject':
      return undefined;
    default:
      return 'number';
  }
}

/** The JSON a table reads, by key: what generated answers are made of. */
function answerSchema(table: FieldTable): Schema {
  const schema: Schema = {};
  for (const [name, rule] of Object.entries(table)) {
    const key = rule.key ?? name;
    if (rule.kind === 'object') schema[key] = { object: answerSchema(rule.fields) };
    else if (rule.kind === 'list') schema[key] = { list: answerSchema(rule.element) };
    else if (rule.kind === 'checkedObject') schema[key] = { object: {} };
    else schema[key] = scalarShape(rule)!;
  }
  return schema;
}

/** The fields a decoded record holds, by name: what every result is checked against. */
function recordSchema(table: FieldTable): Schema {
  const schema: Schema = {};
  for (const [name, rule] of Object.entries(table)) {
    if (rule.kind === 'checkedNumber' || rule.kind === 'checkedObject') continue;
    if (rule.kind === 'object') schema[name] = { object: recordSchema(rule.fields) };
    else if (rule.kind === 'list') schema[name] = { list: recordSchema(rule.element) };
    else schema[name] = scalarShape(rule)!;
  }
  return schema;
}

const tables: FieldTable[] = [
  sessionFields,
  homeSnapshotFields,
  orderFields,
  orderItemFields,
  tankFields,
  noticeFields,
  requestFormFields,
  siteAddressFields,
  fuelTypeFields,
  orderTrackingFields,
  invoiceFields,
];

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
    arbitrary: shaped(mergeSchemas(...tables.map(answerSchema))),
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
  /** The fields the record holds. */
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
    fields: recordSchema(sessionFields),
    decode: CustomerSession.fromJson,
    check: recordOf(CustomerSession),
  },
  {
    name: 'CustomerOrderItem',
    fields: recordSchema(orderItemFields),
    decode: CustomerOrderItem.fromJson,
    check: recordOf(CustomerOrderItem),
  },
  {
    name: 'CustomerOrder',
    fields: recordSchema(orderFields),
    decode: CustomerOrder.fromJson,
    check: recordOf(CustomerOrder, (order) => {
      ensure(Number.isInteger(order.id), 'the order id is not whole');
      ensureEvery(order.items, CustomerOrderItem);
    }),
  },
  {
    name: 'CustomerTankItem',
    fields: recordSchema(tankFields),
    decode: CustomerTankItem.fromJson,
    check: recordOf(CustomerTankItem, (tank) =>
      ensure(Number.isFinite(tank.usedLiters), 'usedLiters is not finite'),
    ),
  },
  {
    name: 'CustomerTankItem short form',
    fields: recordSchema(tankFields),
    decode: CustomerTankItem.fromShortJson,
    check: recordOf(CustomerTankItem, (tank) =>
      ensure(tank.usedLiters === 0, 'a short-form tank shows litres used'),
    ),
  },
  {
    name: 'CustomerNotice',
    fields: recordSchema(noticeFields),
    decode: CustomerNotice.fromJson,
    check: recordOf(CustomerNotice),
  },
  {
    name: 'CustomerHomeSnapshot',
    fields: recordSchema(homeSnapshotFields),
    decode: CustomerHomeSnapshot.fromJson,
    check: recordOf(CustomerHomeSnapshot, (home) => {
      ensureEvery(home.open_orders, CustomerOrder);
      ensureEvery(home.due_tanks, CustomerTankItem);
      ensureEvery(home.notices, CustomerNotice);
    }),
  },
  {
    name: 'FuelTypeOption',
    fields: recordSchema(fuelTypeFields),
    decode: FuelTypeOption.fromJson,
    check: recordOf(FuelTypeOption),
  },
  {
    name: 'CustomerSiteAddress',
    fields: recordSchema(siteAddressFields),
    decode: CustomerSiteAddress.fromJson,
    check: recordOf(CustomerSiteAddress, (address) =>
      ensure(Number.isInteger(address.id), 'the address id is not whole'),
    ),
  },
  {
    name: 'OrderTracking',
    fields: recordSchema(orderTrackingFields),
    decode: OrderTracking.fromJson,
    check: recordOf(OrderTracking, (tracking) => {
      const label = tracking.etaLabel;
      ensure(label === undefined || typeof label === 'string', 'etaLabel is not text');
    }),
  },
  {
    name: 'CustomerInvoice',
    fields: recordSchema(invoiceFields),
    decode: CustomerInvoice.fromJson,
    check: recordOf(CustomerInvoice),
  },
  {
    name: 'decodeRequestForm',
    fields: recordSchema(requestFormFields),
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

describe('checking generated JSON without reading it', () => {
  // The records whose decoder is their table read as it is: a check must fail exactly where it does.
  const plainRecords: [string, FieldTable, (json: JsonObject) => unknown][] = [
    ['CustomerOrder', orderFields, CustomerOrder.fromJson],
    ['CustomerOrderItem', orderItemFields, CustomerOrderItem.fromJson],
    ['CustomerNotice', noticeFields, CustomerNotice.fromJson],
    ['CustomerInvoice', invoiceFields, CustomerInvoice.fromJson],
  ];

  /** The message of the TypeError `work` fails with, or undefined when it does not fail. */
  function failureOf(work: () => unknown): string | undefined {
    try {
      work();
    } catch (failure) {
      if (!(failure instanceof TypeError)) throw failure;
      return failure.message;
    }
    return undefined;
  }

  it.each(plainRecords)(
    '%s: the check fails where the decoder does, with its message',
    (_name, table, decode) => {
      let refused = 0;
      fc.assert(
        // Lists and nested objects hand a record's reader objects only.
        fc.property(answers.filter(isJsonObject), (json) => {
          const decoding = failureOf(() => decode(json));
          ensure(
            failureOf(() => checkFields(json, table)) === decoding,
            `the check and the decoder differ on ${JSON.stringify(json)}`,
          );
          if (decoding !== undefined) refused += 1;
        }),
        { numRuns: RUNS / 5 },
      );
      expect(refused).toBeGreaterThan(RUNS / 250);
    },
  );

  it('a checked list fails where reading every row does, and hands back the rows it checked', () => {
    const rows = fc.array(fc.oneof({ arbitrary: answers, weight: 9 }, { arbitrary: anyJson, weight: 1 }), {
      maxLength: 6,
    });
    fc.assert(
      fc.property(fc.oneof({ arbitrary: rows, weight: 9 }, { arbitrary: anyJson, weight: 1 }), (orders) => {
        const answer = { orders } as JsonObject;
        const reading = failureOf(() => list(answer, 'orders', CustomerOrder.fromJson));
        let checked: readonly JsonObject[] | undefined;
        ensure(
          failureOf(() => (checked = checkedList(answer, 'orders', orderFields))) === reading,
          'they differ',
        );
        if (reading === undefined)
          ensure(
            checked!.every((row, i) => row === (orders as JsonValue[])[i]),
            'not the rows',
          );
      }),
      { numRuns: RUNS / 5 },
    );
  });
});
