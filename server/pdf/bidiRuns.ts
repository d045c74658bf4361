import bidiFactory, { type EmbeddingLevels } from 'bidi-js';

const bidi = bidiFactory();

/** A stretch of one direction, its characters in logical order (right-to-left ones already mirrored). */
export interface DirectionalRun {
  readonly text: string;
  readonly rightToLeft: boolean;
}

/** The embedding levels of a paragraph, its direction taken from its first strong character. */
export function paragraphLevels(text: string): EmbeddingLevels {
  return bidi.getEmbeddingLevels(text, 'auto');
}

/**
 * The line text[start..end] (end exclusive) as runs in visual order, left to right, by the Unicode
 * bidirectional algorithm applied to the whole paragraph and reordered for this line alone.
 */
export function visualRuns(
  text: string,
  levels: EmbeddingLevels,
  start: number,
  end: number,
): DirectionalRun[] {
  if (end <= start) return [];
  const order = bidi.getReorderedIndices(text, levels, start, end - 1).slice(start, end);
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels, start, end - 1);
  const runs: { from: number; to: number; level: number }[] = [];
  for (const index of order) {
    const level = levels.levels[index];
    const last = runs.at(-1);
    const step = level % 2 === 1 ? -1 : 1;
    if (last && last.level === level && index === (step === 1 ? last.to + 1 : last.from - 1)) {
      if (step === 1) last.to = index;
      else last.from = index;
    } else {
      runs.push({ from: index, to: index, level });
    }
  }
  return runs.map(({ from, to, level }) => {
    let runText = '';
    for (let index = from; index <= to; index += 1) runText += mirrored.get(index) ?? text[index];
    return { text: runText, rightToLeft: level % 2 === 1 };
  });
}
