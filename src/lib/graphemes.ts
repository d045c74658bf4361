import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The first user-perceived character of `text`: a letter with its combining accents, an emoji with its
 * skin tone, a whole family or flag. Hermes has no `Intl.Segmenter`, so one library does it on every engine.
 */
export function firstGrapheme(text: string): string {
  const first = splitGraphemes(text).next();
  return first.done ? '' : first.value;
}
