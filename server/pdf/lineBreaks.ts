const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * Where to break a paragraph into lines no wider than `maxWidth`, as [start, end) ranges of `text`
 * with the spaces between lines left out. Lines break after spaces; a word longer than a line breaks
 * between its characters (graphemes), so nothing runs past the margin and nothing is lost.
 * `width(start, end)` measures text[start..end) as it will be drawn.
 */
export function breakLines(
  text: string,
  width: (start: number, end: number) => number,
  maxWidth: number,
): [number, number][] {
  const words = [...text.matchAll(/\S+/g)].map((match) => [match.index, match.index + match[0].length]);
  const lines: [number, number][] = [];
  let line: [number, number] | undefined;
  for (const [wordStart, wordEnd] of words) {
    if (line && width(line[0], wordEnd) <= maxWidth) {
      line[1] = wordEnd;
      continue;
    }
    if (line) lines.push(line);
    line = [wordStart, wordEnd];
    while (width(line[0], line[1]) > maxWidth) {
      const cut = longestFit(text, line[0], line[1], width, maxWidth);
      lines.push([line[0], cut]);
      line = [cut, line[1]];
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The end of the longest run of whole graphemes from `start` that fits; at least one grapheme. */
function longestFit(
  text: string,
  start: number,
  end: number,
  width: (start: number, end: number) => number,
  maxWidth: number,
): number {
  let fit = -1;
  for (const { index, segment } of graphemes.segment(text.slice(start, end))) {
    const next = start + index + segment.length;
    if (fit >= 0 && width(start, next) > maxWidth) break;
    fit = next;
  }
  return fit;
}
