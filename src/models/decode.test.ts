/*
 * Pins down how the readers turn one field of a JSON object into a plain value. Text readers take
 * any value in its text form, number readers throw a TypeError for anything but a finite number,
 * and a flag falls back to false. Missing and null count as absent throughout, giving a default,
 * undefined or something empty.
 */
import {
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
  type JsonValue,
} from '@/models/decode';

/**
 * JsonValue has no undefined, so the tests write a missing key as {} instead of going through this
 * helper.
 */
const at = (value: JsonValue): JsonObject => ({ key: value });

describe('text fields', () => {
  it.each<[JsonValue, string]>([
    ['Diesel', 'Diesel'],
    ['', ''],
    [5, '5'],
    [92.5, '92.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('take the text form of %p', (value, expected) => {
    expect(text(at(value), 'key')).toBe(expected);
    expect(optionalText(at(value), 'key')).toBe(expected);
  });

  it('give the default for a missing or null value', () => {
    expect(text({}, 'key')).toBe('');
    expect(text(at(null), 'key', 'Fuel')).toBe('Fuel');
    expect(optionalText(at(null), 'key')).toBeUndefined();
    expect(optionalText({}, 'key')).toBeUndefined();
  });
});

describe('number fields', () => {
  // Integers are cut toward zero, not rounded down: -3.7 gives -3, where a floor would give -4.
  it.each<[JsonValue, number, number]>([
    [50000, 50000, 50000],
    [17.9, 17.9, 17],
    [-3.7, -3.7, -3],
    [-0.4, -0.4, 0],
    [0, 0, 0],
  ])('accept the JSON number %p', (value, asNumber, asInteger) => {
    expect(number(at(value), 'key')).toBe(asNumber);
    expect(integer(at(value), 'key')).toBe(asInteger);
    // Math.trunc(-0.4) is -0, and the reader's `+ 0` makes it 0.
    expect(Object.is(integer(at(value), 'key'), -0)).toBe(false);
  });

  it('give the default for a missing or null value', () => {
    expect(number({}, 'key')).toBe(0);
    expect(number(at(null), 'key', 18)).toBe(18);
    expect(optionalNumber(at(null), 'key')).toBeUndefined();
    expect(optionalInteger({}, 'key')).toBeUndefined();
  });

  // NaN and Infinity have the type number, so only the finite check refuses them; '' is a present
  // value and gets no default.
  it.each<JsonValue>(['12', '', true, [1], { n: 1 }, Infinity, NaN])(
    'fail with a TypeError for %p',
    (value) => {
      expect(() => number(at(value), 'key')).toThrow(TypeError);
      expect(() => optionalInteger(at(value), 'key')).toThrow(TypeError);
    },
  );
});

it.each<[JsonValue | undefined, boolean]>([
  [true, true],
  [false, false],
  [1, false],
  ['true', false],
  ['1', false],
  [null, false],
  [undefined, false],
])('a flag sent as %p is %p', (value, expected) => {
  expect(flag(value === undefined ? {} : at(value), 'key')).toBe(expected);
});

describe('nested objects and lists', () => {
  it('count a missing or null object as empty', () => {
    expect(nested({}, 'key')).toEqual({});
    expect(nested(at(null), 'key')).toEqual({});
  });

  // An empty array is also a typeof 'object', so it is refused only by the Array.isArray test.
  it.each<JsonValue>(['x', 1, true, []])('refuse %p as an object', (value) => {
    expect(() => nested(at(value), 'key')).toThrow(TypeError);
  });

  it('decode each element in order and give an empty list for missing or null', () => {
    const names = (json: JsonObject) => list(json, 'key', (element) => text(element, 'n'));
    expect(names(at([{ n: 'b' }, { n: 'a' }]))).toEqual(['b', 'a']);
    expect(names({})).toEqual([]);
    expect(names(at(null))).toEqual([]);
  });

  // One bad element fails the whole list, even after a good one has been decoded, as in [{ n: 1 },
  // 'x'].
  it.each<JsonValue>([{ n: 1 }, 'x', 3, [['nested']], [{ n: 1 }, 'x'], [null]])(
    'refuse %p as a list of objects',
    (value) => {
      expect(() => list(at(value), 'key', () => 0)).toThrow(TypeError);
    },
  );
});
