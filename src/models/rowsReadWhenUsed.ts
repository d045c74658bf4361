import type { JsonObject } from '@/models/decode';

/** The index a property key names in a list of `length`, if it names one. */
function indexOf(key: string | symbol, length: number): number | undefined {
  if (typeof key !== 'string' || !/^(0|[1-9]\d*)$/.test(key)) return undefined;
  const index = Number(key);
  return index < length ? index : undefined;
}

/**
 * A list whose records are read from their JSON objects when first asked for, each once, the same
 * record every time after: a list of hundreds costs only the rows a screen draws. It reads as any
 * list does (index, length, iteration, its methods). The rows must have been checked against what
 * `read` reads (`checkedList`), so that reading one never fails.
 */
export function rowsReadWhenUsed<T extends object>(
  rows: readonly JsonObject[],
  read: (row: JsonObject) => T,
): readonly T[] {
  const records: (T | undefined)[] = rows.map(() => undefined);
  return new Proxy(records, {
    get(target, key, receiver) {
      const index = indexOf(key, target.length);
      if (index === undefined) return Reflect.get(target, key, receiver);
      let record = target[index];
      if (record === undefined) {
        record = read(rows[index]);
        target[index] = record;
      }
      return record;
    },
  }) as readonly T[];
}
