/*
 * Holds the Hindi and Marathi catalogues to the English one: each tree is flattened to a map from
 * dotted key to text, then the key sets must match and each text must be written with the same
 * placeholders.
 */
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { mr } from '@/i18n/mr';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function textsOf(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of textsOf(value, path)) texts.set(inner, text);
  }
  return texts;
}

/**
 * Sorted, so a translation may put them in another order: 'Near {{latitude}}, {{longitude}}' gives
 * latitude, longitude either way round.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = textsOf(en);

describe.each([
  ['Hindi', hi],
  ['Marathi', mr],
])('the %s catalogue', (_language, catalogue) => {
  const texts = textsOf(catalogue);

  it('has every English key and no other', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([...english])('%s: is written, with the English placeholders', (key, englishText) => {
    const text = texts.get(key) ?? '';
    expect(text.trim()).not.toBe('');
    expect(placeholders(text)).toEqual(placeholders(englishText));
  });
});
