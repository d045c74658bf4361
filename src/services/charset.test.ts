/*
 * Checks how response bytes become text: which charset a Content-Type selects, and how strictly
 * the bytes are then decoded. The UTF-8 suite runs once for each of two decoders by swapping the
 * global `TextDecoder`, which works because `decodeUtf8` looks it up at call time. Random bytes
 * are compared with a fixed Node decoder, while hand-picked sequences pin the error message.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { TextDecoder as ExpoRuntimeTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';

import { charsetFor, decodeText, decodeUtf8 } from '@/services/charset';

describe('charsetFor', () => {
  // A charset that is named but unknown beats the JSON default: `application/json;
  // charset=windows-1252` gives `latin-1`, not `utf-8`.
  it.each([
    [null, 'latin-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF8"', 'utf-8'],
    ['text/html; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=windows-1252', 'latin-1'],
    ['application/json; charset=', 'latin-1'],
    ['text/html', 'latin-1'],
    ['application/problem+json', 'latin-1'],
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
  ])('%p reads as %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });
});

// The phone runs the engine's TextDecoder where Hermes has one and the Expo runtime's otherwise.
describe.each([
  ['the engine', NodeTextDecoder],
  ['the Expo runtime', ExpoRuntimeTextDecoder],
])('strict UTF-8 with the decoder of %s', (_name, decoder) => {
  // Stays Node's decoder in both runs; `ignoreBOM: true` matches `decodeUtf8`, so a leading byte
  // order mark stays in both results.
  const reference = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const engineDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = decoder as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = engineDecoder;
  });

  it('agrees with a fatal decoder on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        // `undefined` stands for a rejection, so both sides must refuse the same bytes; empty
        // input decodes to an empty string and stays distinct.
        let expected: string | undefined;
        try {
          expected = reference.decode(bytes);
        } catch {
          expected = undefined;
        }
        let actual: string | undefined;
        try {
          actual = decodeUtf8(bytes);
        } catch {
          actual = undefined;
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('reads back any text written as UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
  });

  // For example, c0 af would unpack to 0x2f, which fits in one byte, and e2 82 lacks the last byte
  // of ₹ (e2 82 b9).
  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
  ])('fails on %s', (_case, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('Invalid UTF-8 text');
  });

  it('decodes long bodies in pieces', () => {
    // 20,000 three-byte signs plus 10,000 single bytes make 70,000 bytes.
    const text = '₹'.repeat(20000) + 'a'.repeat(10000);
    expect(decodeText(new Uint8Array(Buffer.from(text, 'utf8')), 'application/json')).toBe(text);
  });
});

it('reads every byte as one character in Latin-1', () => {
  // A null content type selects Latin-1, whose limit of 0xff lets all 256 values through.
  const bytes = new Uint8Array(256).map((_, index) => index);
  const text = decodeText(bytes, null);
  expect([...text].map((char) => char.charCodeAt(0))).toEqual([...bytes]);
});
