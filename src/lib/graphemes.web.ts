/**
 * The first user-perceived character of `text`, as `graphemes.ts` gives it on the phone. Browsers have
 * `Intl.Segmenter`, so the web app carries no segmenting library; one without it gets the first
 * code point, which differs only for a name starting with a combined character or emoji.
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

export function firstGrapheme(text: string): string {
  if (segmenter === undefined) return Array.from(text)[0] ?? '';
  const first = segmenter.segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
