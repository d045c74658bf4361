/*
 * Holds parseJson to JSON.parse as its reference, first on generated valid JSON and then on random
 * joins of fragments, where both must accept or both refuse. The fixed cases cover key order, a
 * "__proto__" key and the position given in the error message.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '@/models/decode';
import { keysInSourceOrder, parseJson } from '@/services/jsonText';

/**
 * Wrapping the value keeps a successfully parsed null, or any other result, distinct from a
 * failure.
 */
function outcome(read: () => unknown): { value: unknown } | 'fails' {
  try {
    return { value: read() };
  } catch {
    return 'fails';
  }
}

describe('parseJson', () => {
  it('reads any JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts and refuses the same texts as JSON.parse', () => {
    const pieces = fc.constantFrom(
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      'a',
      '"k"',
      '1',
      '-',
      '0',
      '.',
      'e',
      '+',
      'true',
      'nul',
      'null',
      ' ',
      '\n',
      '\u0001',
      '\\u00e9',
      '\\x',
      '01',
      '1.',
      '.5',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        const expected = outcome(() => JSON.parse(text));
        const actual = outcome(() => parseJson(text));
        // Only acceptance is compared here, since the two parsers word their errors differently.
        expect(actual === 'fails').toBe(expected === 'fails');
        if (actual !== 'fails' && expected !== 'fails') expect(actual.value).toEqual(expected.value);
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps the order in which keys were sent, integer-like ones included', () => {
    // The repeated "qty" keeps its first place in the order but takes its last value, [4].
    // Object.keys would give 1, 2, qty, b instead.
    const parsed = parseJson('{"qty":[1],"2":[2],"1":[3],"qty":[4],"b":{"9":0,"a":1}}');
    if (!isJsonObject(parsed)) throw new Error('expected an object');
    expect(keysInSourceOrder(parsed)).toEqual(['qty', '2', '1', 'b']);
    expect(parsed.qty).toEqual([4]);
    const inner = parsed.b;
    if (!isJsonObject(inner)) throw new Error('expected an object');
    expect(keysInSourceOrder(inner)).toEqual(['9', 'a']);
  });

  it('keeps a "__proto__" key as a plain field', () => {
    const parsed = parseJson('{"__proto__":{"polluted":true}}');
    expect(Object.keys(parsed as object)).toEqual(['__proto__']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('says where the text went wrong', () => {
    // Given an error object, toThrow compares the message. The "<" starts no known token, so it
    // falls through to the number reader, which refuses it at position 0.
    expect(() => parseJson('<html>')).toThrow(
      new SyntaxError('Unexpected character at position 0 of the JSON text'),
    );
  });
});
