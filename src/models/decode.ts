// Shared decoding rules for every record the API returns: lenient about
// missing or null values, strict about types. A wrong type throws a
// TypeError, which fails the whole record (and any list holding it).

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'an object';
  if (value === undefined) return 'nothing';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} for "${key}", got ${kindOf(value)}`);
}

/** The text form of any JSON value, as shown to the customer. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Optional text: the text form of any present, non-null value. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

export function text(json: JsonObject, key: string, fallback = ''): string {
  return optionalText(json, key) ?? fallback;
}

/** Optional number: only a finite JSON number is accepted. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function number(json: JsonObject, key: string, fallback = 0): number {
  return optionalNumber(json, key) ?? fallback;
}

/** Integers keep the whole part of any number (truncated toward zero). */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // `+ 0` turns a truncated -0 into 0, so ids never print as "-0".
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

export function integer(json: JsonObject, key: string, fallback = 0): number {
  return optionalInteger(json, key) ?? fallback;
}

/** Flags are true only for the literal true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A nested object; a missing or null one counts as empty. */
export function nested(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A list of objects, each decoded in the server's order; missing or null is empty. */
export function list<T>(json: JsonObject, key: string, decode: (element: JsonObject) => T): readonly T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'an object', element);
    return decode(element);
  });
}

/** Reads an object that must be present (the answer of a save or a fetch). */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** Checks fields the records do not keep but the server must send with the right type. */
export function checkNumbers(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) optionalNumber(json, key);
}

export function checkObjects(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) nested(json, key);
}
