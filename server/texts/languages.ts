/** The languages the platform answers in; the first is the one it answers in when none is asked for. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

interface Range {
  /** The primary subtag in lower case ("hi" of "hi-IN"), or "*". */
  primary: string;
  /** Whether the range names a region or script beyond its language ("hi-IN"). */
  narrowed: boolean;
  quality: number;
  position: number;
}

const QUALITY = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;
const LANGUAGE_RANGE = /^(\*|[a-z]{1,8}(-[a-z\d]{1,8})*)$/i;

/** The ranges of an Accept-Language header; an entry it cannot read is left out, as if not sent. */
function rangesOf(header: string): Range[] {
  const ranges: Range[] = [];
  header.split(',').forEach((entry, position) => {
    const [tag = '', ...parameters] = entry.split(';').map((part) => part.trim());
    if (!LANGUAGE_RANGE.test(tag)) return;
    let quality = 1;
    for (const parameter of parameters.map((part) => part.replace(/\s+/g, ''))) {
      // Only the weight means anything here; a weight that is not one spoils its entry.
      if (!/^q=/i.test(parameter)) continue;
      const found = QUALITY.exec(parameter);
      if (!found) return;
      quality = Number(found[1]);
    }
    const [primary, ...rest] = tag.toLowerCase().split('-');
    ranges.push({ primary, narrowed: rest.length > 0, quality, position });
  });
  return ranges;
}

/**
 * How much the header wants a language: a range of exactly it decides; else the best of its regional
 * forms ("hi-IN" serves Hindi); else "*"; undefined when nothing names it.
 */
function weightOf(language: Language, ranges: readonly Range[]): Range | undefined {
  const exact = ranges.find((range) => range.primary === language && !range.narrowed);
  if (exact) return exact;
  const regional = ranges
    .filter((range) => range.primary === language)
    .sort((a, b) => b.quality - a.quality || a.position - b.position)[0];
  return regional ?? ranges.find((range) => range.primary === '*');
}

/**
 * The language to answer a request in, from its Accept-Language header: the supported one it wants
 * most (an equal wish goes to the one named first), English when it names none of them or cannot be
 * read. A language refused with q=0 is never chosen; when all are, the answer is still English.
 */
export function preferredLanguage(header: string | undefined): Language {
  if (!header) return DEFAULT_LANGUAGE;
  const ranges = rangesOf(header);
  let best: { language: Language; range: Range } | undefined;
  for (const language of LANGUAGES) {
    const range = weightOf(language, ranges);
    if (!range || range.quality === 0) continue;
    if (
      !best ||
      range.quality > best.range.quality ||
      (range.quality === best.range.quality && range.position < best.range.position)
    )
      best = { language, range };
  }
  return best?.language ?? DEFAULT_LANGUAGE;
}
