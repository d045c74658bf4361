// A strict JSON reader that, unlike JSON.parse, remembers the order in which
// an object's keys were sent. JavaScript objects list integer-like keys first,
// which would change which field a validation answer names first.

import type { JsonObject, JsonValue } from '@/models/decode';

/**
 * Kept beside the objects rather than on them, so parsed values carry no extra field; the weak
 * keys let an entry go together with its object.
 */
const sourceOrder = new WeakMap<JsonObject, string[]>();

/** The keys of an object read by `parseJson`, in the order the text gave them. */
export function keysInSourceOrder(object: JsonObject): string[] {
  // Objects not built by this reader, such as those from JSON.parse, fall back to Object.keys,
  // which puts integer-like keys first. The recorded array is returned itself, not a copy, so
  // callers must not change it.
  return sourceOrder.get(object) ?? Object.keys(object);
}

/**
 * Reads exactly one value with optional whitespace around it and throws a SyntaxError otherwise:
 * "1 2" fails at position 2.
 */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipWhitespace();
  const value = reader.value();
  reader.skipWhitespace();
  if (!reader.atEnd()) reader.fail('Unexpected text after the JSON value');
  return value;
}

/**
 * Sticky, so it matches only at lastIndex, which must be set before each use because the pattern
 * is shared by all readers. On "01" it takes just the "0", and the leftover "1" is then refused by
 * whoever expects the next token.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A recursive-descent reader over one shared cursor. Each token method starts with the cursor on
 * the token's first character and leaves it just past the last; whitespace between tokens is
 * skipped by the callers.
 */
class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  /**
   * Reports the cursor as it stands, so call it before moving past the offending character. The
   * never return type lets the compiler narrow the values checked before it.
   */
  fail(problem: string): never {
    throw new SyntaxError(`${problem} at position ${this.position} of the JSON text`);
  }

  skipWhitespace(): void {
    while (this.position < this.text.length) {
      const char = this.text[this.position];
      // Just the four characters JSON allows; a no-break space, which \s would match, is refused.
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') return;
      this.position += 1;
    }
  }

  value(): JsonValue {
    const char = this.text[this.position];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        // Also reached at the end of the text and on characters that start no value; the number
        // reader words both failures.
        return this.number();
    }
  }

  private object(): JsonObject {
    this.position += 1;
    const result: JsonObject = {};
    const keys: string[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position += 1;
    } else {
      for (;;) {
        // After a comma another key is required, so {"a":1,} fails with "Expected a key".
        this.skipWhitespace();
        if (this.text[this.position] !== '"') this.fail('Expected a key');
        const key = this.string();
        this.skipWhitespace();
        this.expect(':');
        this.skipWhitespace();
        const item = this.value();
        // A repeated key keeps its first place in the order, while its later value replaces the
        // earlier one. The check must come before the property is defined, or no key would be
        // recorded.
        if (!Object.prototype.hasOwnProperty.call(result, key)) keys.push(key);
        // defineProperty, so a key named "__proto__" stays a plain field.
        Object.defineProperty(result, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        this.skipWhitespace();
        if (this.text[this.position] === ',') {
          this.position += 1;
          continue;
        }
        this.expect('}');
        break;
      }
    }
    sourceOrder.set(result, keys);
    return result;
  }

  private array(): JsonValue[] {
    this.position += 1;
    const result: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      // A trailing comma fails here: in [1,] the "]" reaches value(), which finds no number in it.
      result.push(this.value());
      this.skipWhitespace();
      if (this.text[this.position] === ',') {
        this.position += 1;
        continue;
      }
      this.expect(']');
      return result;
    }
  }

  private string(): string {
    this.position += 1;
    let result = '';
    for (;;) {
      // Copies a whole run of ordinary characters at once. The pattern can match nothing, so the
      // cursor then stands on a quote, a backslash, a control character or the end of the text.
      PLAIN_CHARS.lastIndex = this.position;
      const plain = PLAIN_CHARS.exec(this.text);
      if (plain) {
        result += plain[0];
        this.position += plain[0].length;
      }
      const char = this.text[this.position];
      if (char === '"') {
        this.position += 1;
        return result;
      }
      if (char !== '\\') this.fail(char === undefined ? 'Unterminated text' : 'Control character in text');
      const escape = this.text[this.position + 1];
      if (escape === 'u') {
        const hex = this.text.slice(this.position + 2, this.position + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.position += 6;
      } else {
        const replacement = escape === undefined ? undefined : ESCAPES[escape];
        if (replacement === undefined) this.fail('Invalid escape');
        result += replacement;
        this.position += 2;
      }
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail(this.atEnd() ? 'Unexpected end' : 'Unexpected character');
    this.position += match[0].length;
    return Number(match[0]);
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    // Checks only the word itself; in "nullx" the "x" is left for the caller to refuse.
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected character');
    this.position += word.length;
    return value;
  }

  private expect(char: string): void {
    if (this.text[this.position] !== char) {
      this.fail(this.atEnd() ? `Unexpected end, expected "${char}"` : `Expected "${char}"`);
    }
    this.position += 1;
  }
}
