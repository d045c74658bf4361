// A record declares its fields once, as a table of how each is read from the JSON answer; the
// record's type, its constructor and its decoder all come from that table.
import {
  checkNumbers,
  checkObjects,
  flag,
  integer,
  list,
  nested,
  number,
  optionalInteger,
  optionalNumber,
  optionalText,
  text,
  type JsonObject,
} from '@/models/decode';

type Scalar =
  | { readonly kind: 'text'; readonly fallback: string }
  | { readonly kind: 'optionalText' }
  | { readonly kind: 'number'; readonly fallback: number }
  | { readonly kind: 'optionalNumber' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'optionalInteger' }
  | { readonly kind: 'flag' };

/** Read only so that a wrong type fails the record; the record does not keep it. */
type Checked = { readonly kind: 'checkedNumber' } | { readonly kind: 'checkedObject' };

interface NestedRule<S extends FieldTable> {
  readonly kind: 'object';
  readonly fields: S;
}

interface ListRule<T> {
  readonly kind: 'list';
  /** Reads one element: its record built from `element` (`checkFields` relies on that). */
  readonly decode: (json: JsonObject) => T;
  /** The fields of each element's record, for tools that generate or check answers. */
  readonly element: FieldTable;
}

export type FieldRule = (Scalar | Checked | NestedRule<FieldTable> | ListRule<unknown>) & {
  /** The JSON key, where it differs from the field's name. */
  readonly key?: string;
};

export type FieldTable = { readonly [name: string]: FieldRule };

/** The builders of a field table. */
export const field = {
  text: (fallback = '') => ({ kind: 'text', fallback }) as const,
  /** Text whose fallback the customer reads: made when a record is read, in the language then chosen. */
  shownText: (fallback: () => string) =>
    ({
      kind: 'text',
      get fallback() {
        return fallback();
      },
    }) as const,
  optionalText: () => ({ kind: 'optionalText' }) as const,
  number: (fallback = 0) => ({ kind: 'number', fallback }) as const,
  optionalNumber: () => ({ kind: 'optionalNumber' }) as const,
  /** Whole numbers, truncated toward zero; 0 when absent. */
  integer: () => ({ kind: 'integer' }) as const,
  optionalInteger: () => ({ kind: 'optionalInteger' }) as const,
  flag: () => ({ kind: 'flag' }) as const,
  checkedNumber: () => ({ kind: 'checkedNumber' }) as const,
  checkedObject: () => ({ kind: 'checkedObject' }) as const,
  /** A nested object that is always present; a missing or null one reads as empty. */
  object: <S extends FieldTable>(fields: S): NestedRule<S> => ({ kind: 'object', fields }),
  list: <T>(decode: (json: JsonObject) => T, element: FieldTable): ListRule<T> => ({
    kind: 'list',
    decode,
    element,
  }),
  /** The same field read from another JSON key. */
  from: <F extends FieldRule>(key: string, rule: F): F & { readonly key: string } => ({ ...rule, key }),
};

type ValueOf<F> = F extends { kind: 'text' | 'optionalText' }
  ? F extends { kind: 'text' }
    ? string
    : string | undefined
  : F extends { kind: 'number' | 'integer' }
    ? number
    : F extends { kind: 'optionalNumber' | 'optionalInteger' }
      ? number | undefined
      : F extends { kind: 'flag' }
        ? boolean
        : F extends NestedRule<infer S>
          ? RecordFields<S>
          : F extends ListRule<infer T>
            ? readonly T[]
            : never;

type KeptKeys<S extends FieldTable> = {
  [K in keyof S]: S[K] extends Checked ? never : K;
}[keyof S];
type OptionalKeys<S extends FieldTable> = {
  [K in KeptKeys<S>]: undefined extends ValueOf<S[K]> ? K : never;
}[KeptKeys<S>];
type Flatten<T> = { [K in keyof T]: T[K] };

/** The fields a table declares, as a type: optional values may be left out. */
export type RecordFields<S extends FieldTable> = Flatten<
  { readonly [K in Exclude<KeptKeys<S>, OptionalKeys<S>>]: ValueOf<S[K]> } & {
    readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
  }
>;

function read(json: JsonObject, key: string, rule: FieldRule): unknown {
  switch (rule.kind) {
    case 'text':
      return text(json, key, rule.fallback);
    case 'optionalText':
      return optionalText(json, key);
    case 'number':
      return number(json, key, rule.fallback);
    case 'optionalNumber':
      return optionalNumber(json, key);
    case 'integer':
      return integer(json, key);
    case 'optionalInteger':
      return optionalInteger(json, key);
    case 'flag':
      return flag(json, key);
    case 'checkedNumber':
      return checkNumbers(json, key);
    case 'checkedObject':
      return checkObjects(json, key);
    case 'object':
      return decodeFields(nested(json, key), rule.fields);
    case 'list':
      return list(json, key, rule.decode);
  }
}

/** Reads every field of a table from one JSON object, in the table's order. */
export function decodeFields<S extends FieldTable>(json: JsonObject, table: S): RecordFields<S> {
  const fields: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(table)) {
    const value = read(json, rule.key ?? name, rule);
    if (rule.kind !== 'checkedNumber' && rule.kind !== 'checkedObject') fields[name] = value;
  }
  return fields as RecordFields<S>;
}

function check(json: JsonObject, key: string, rule: FieldRule): void {
  switch (rule.kind) {
    // A text reads any value, and a flag is true only for true: neither can fail.
    case 'text':
    case 'optionalText':
    case 'flag':
      return;
    case 'number':
    case 'optionalNumber':
    case 'integer':
    case 'optionalInteger':
    case 'checkedNumber':
      checkNumbers(json, key);
      return;
    case 'checkedObject':
      checkObjects(json, key);
      return;
    case 'object':
      checkFields(nested(json, key), rule.fields);
      return;
    case 'list':
      list(json, key, (element) => checkFields(element, rule.element));
      return;
  }
}

/**
 * Fails exactly where `decodeFields` would, with the same TypeError, and builds nothing: so a long
 * list can be checked whole as it arrives and its records read only when they are shown.
 */
export function checkFields(json: JsonObject, table: FieldTable): void {
  for (const [name, rule] of Object.entries(table)) check(json, rule.key ?? name, rule);
}

/**
 * A list of objects, each checked against `table` in the server's order (failing as `list` would
 * with the record's decoder), handed back unread.
 */
export function checkedList(json: JsonObject, key: string, table: FieldTable): readonly JsonObject[] {
  return list(json, key, (element) => {
    checkFields(element, table);
    return element;
  });
}

/**
 * The base class of a record: readonly fields named as in the table, set from one object. A record
 * class extends it and adds its decoder and derived values.
 */
export function recordClass<S extends FieldTable>(table: S) {
  const kept = Object.entries(table)
    .filter(([, rule]) => rule.kind !== 'checkedNumber' && rule.kind !== 'checkedObject')
    .map(([name]) => name);
  class Record {
    constructor(fields: RecordFields<S>) {
      const source = fields as { readonly [name: string]: unknown };
      const target = this as unknown as { [name: string]: unknown };
      for (const name of kept) target[name] = source[name];
    }
  }
  return Record as unknown as new (fields: RecordFields<S>) => RecordFields<S>;
}

/**
 * Writes a record back as the JSON its table reads, under each field's JSON key, so that the same
 * decoder reads it again; fields read only for their type and absent values are left out.
 */
export function encodeFields(record: object, table: FieldTable): JsonObject {
  const source = record as { readonly [name: string]: unknown };
  const json: JsonObject = {};
  for (const [name, rule] of Object.entries(table)) {
    const value = source[name];
    if (value === undefined || rule.kind === 'checkedNumber' || rule.kind === 'checkedObject') continue;
    const key = rule.key ?? name;
    if (rule.kind === 'object') json[key] = encodeFields(value as object, rule.fields);
    else if (rule.kind === 'list')
      json[key] = (value as readonly object[]).map((item) => encodeFields(item, rule.element));
    else json[key] = value as string | number | boolean;
  }
  return json;
}
