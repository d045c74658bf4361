import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import { encodeFields, type FieldTable } from '@/models/fields';
import { CustomerOrder, orderFields } from '@/models/order';
import { OrderTracking, orderTrackingFields } from '@/models/orderTracking';
import type { HeldAccount, KeptOrderPage } from '@/state/heldAccount';

/**
 * How the kept copy holds one value of the account: under which key, and, for a list, how many of
 * its newest entries. A copy that would pass the size limit keeps fewer entries of the lists that
 * give way first (the lowest `givesWay`), halving them until it fits.
 */
export interface KeptField {
  /** The key in the stored copy. */
  readonly key: string;
  /** The most entries kept of a list; a list without one is kept whole. */
  readonly limit?: number;
  readonly givesWay?: number;
  /** The stored form of the value held, up to `limit` entries; undefined stores nothing. */
  encode(held: HeldAccount, limit: number): JsonValue | undefined;
  /** The value as held from its stored form (undefined when the copy has none); throws when unreadable. */
  decode(json: JsonValue | undefined): Partial<HeldAccount>;
}

type FieldsOf<T> = { [K in keyof HeldAccount]-?: HeldAccount[K] extends T ? K : never }[keyof HeldAccount];

function objectOf(json: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`Expected an object for "${key}"`);
  return json;
}

/** One record, stored by its field table; `required` drops a copy without it. */
export function keptRecord<K extends FieldsOf<object | undefined>>(
  field: K,
  key: string,
  table: FieldTable,
  fromJson: (json: JsonObject) => NonNullable<HeldAccount[K]>,
  { required = false } = {},
): KeptField {
  return {
    key,
    encode: (held) => {
      const value = held[field];
      return value === undefined ? undefined : encodeFields(value, table);
    },
    decode: (json) => {
      if (json === undefined && !required) return {};
      return { [field]: fromJson(objectOf(json, key)) };
    },
  };
}

/** A list of records, newest first, stored by its elements' field table. */
export function keptList<K extends FieldsOf<readonly object[]>, T extends object>(
  field: K,
  key: string,
  table: FieldTable,
  fromJson: (json: JsonObject) => T,
  size: { limit?: number; givesWay?: number } = {},
): KeptField {
  return {
    key,
    ...size,
    encode: (held, limit) =>
      (held[field] as readonly object[]).slice(0, limit).map((item) => encodeFields(item, table)),
    decode: (json) => {
      if (!Array.isArray(json) || !json.every(isJsonObject))
        throw new TypeError(`Expected a list for "${key}"`);
      return { [field]: json.map(fromJson) };
    },
  };
}

/** A number the copy must have. */
export function keptNumber(field: FieldsOf<number>, key: string): KeptField {
  return {
    key,
    encode: (held) => held[field],
    decode: (json) => {
      if (typeof json !== 'number' || !Number.isFinite(json))
        throw new TypeError(`Expected a number for "${key}"`);
      return { [field]: json };
    },
  };
}

function encodePage(page: KeptOrderPage): JsonObject {
  const json: JsonObject = { order: encodeFields(page.order, orderFields), loaded_at: page.loadedAt };
  if (page.tracking) json.tracking = encodeFields(page.tracking, orderTrackingFields);
  return json;
}

function decodePage(json: JsonObject): KeptOrderPage {
  const tracking = json.tracking;
  const loadedAt = json.loaded_at;
  if (typeof loadedAt !== 'number' || !Number.isFinite(loadedAt))
    throw new TypeError('Expected a number for "loaded_at"');
  return {
    order: CustomerOrder.fromJson(objectOf(json.order, 'order')),
    tracking: tracking === undefined ? undefined : OrderTracking.fromJson(objectOf(tracking, 'tracking')),
    loadedAt,
  };
}

/** The order pages last opened, each with its tracking and when it was loaded. */
export function keptOrderPages(key: string, size: { limit: number; givesWay: number }): KeptField {
  return {
    key,
    ...size,
    encode: (held, limit) => held.orderPages.slice(0, limit).map(encodePage),
    decode: (json) => {
      if (!Array.isArray(json) || !json.every(isJsonObject))
        throw new TypeError(`Expected a list for "${key}"`);
      return { orderPages: json.map(decodePage) };
    },
  };
}
