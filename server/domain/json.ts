/**
 * Describes JSON values as types, tells records from other values and writes epoch times as UTC
 * text.
 */
export type Json = null | boolean | number | string | Json[] | JsonRecord;
export interface JsonRecord {
  [key: string]: Json;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. Nested values are not
 * checked.
 */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isoTime(epochMilliseconds: number): string {
  return new Date(epochMilliseconds).toISOString();
}
