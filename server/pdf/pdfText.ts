import fontkit, { type Font, type GlyphRun, type TypeFeatures } from '@pdf-lib/fontkit';
import {
  beginText,
  endMarkedContent,
  endText,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type Color,
  type PDFDocument,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';

import { paragraphLevels, visualRuns } from './bidiRuns';
import { breakLines } from './lineBreaks';
import {
  FAMILIES,
  fontFile,
  PRIMARY_FAMILY,
  scriptFamilyOf,
  type FontWeight,
  type ScriptFamily,
} from './pdfFonts';

/** Written in place of a character that none of the fonts can draw, other than an emoji. */
export const REPLACEMENT = '?';
/** Pictures no font of the PDFs draws: they are left out, never written as a replacement. */
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;
/** Breaks inside a line of text, which a line never holds: each prints as a space. */
const LINE_SEPARATORS = /[\u2028\u2029]/g;

/**
 * pdf-lib itself places glyphs by their advance widths only, so it is given no positioning features: a
 * font whose positioning table fontkit cannot read (Noto Sans Bengali's) then still yields its glyphs.
 * Positions come from a separate shaping of the same text with them.
 */
const WITHOUT_POSITIONING: TypeFeatures = {
  kern: false,
  mark: false,
  mkmk: false,
  abvm: false,
  blwm: false,
  dist: false,
  curs: false,
};

interface Run {
  family: ScriptFamily;
  text: string;
  rightToLeft?: boolean;
}

type Levels = ReturnType<typeof paragraphLevels>;

interface PlacedGlyph {
  font: PDFFont;
  /** The glyph's code in its embedded (subset) font, four hex digits. */
  code: string;
  x: number;
  y: number;
}

/** A line of text shaped and placed from its start, in points at its size. */
export interface ShapedLine {
  /** The text drawn: what was asked for, with any replacements. */
  readonly text: string;
  readonly glyphs: readonly PlacedGlyph[];
  readonly width: number;
  readonly size: number;
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

function codePoints(text: string): number[] {
  return [...text].map((c) => c.codePointAt(0) ?? 0);
}

function canDraw(family: ScriptFamily, weight: FontWeight, points: number[]): boolean {
  const { font } = fontFile(family, weight);
  return points.every((point) => font.hasGlyphForCodePoint(point));
}

/**
 * Marks that show nothing (direction marks, soft hyphens, word joiners) are left out; the joiners that
 * steer shaping (ZWJ, ZWNJ) go to the shaper where the font knows them.
 */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;
const JOINERS = new Set([0x200c, 0x200d]);

/**
 * Splits text into runs of one font each: a character of an Indian script takes its script's font,
 * shared characters stay with the run they are in, an invisible mark no font draws is left out, and a
 * character (grapheme) that no font draws is replaced.
 */
function fontRuns(text: string, weight: FontWeight): Run[] {
  const runs: Run[] = [];
  for (const { segment } of graphemes.segment(text)) {
    const allPoints = codePoints(segment);
    const last = runs.at(-1);
    const script = allPoints.map(scriptFamilyOf).find((family) => family !== undefined);
    const candidates = script ? [script] : [last?.family ?? PRIMARY_FAMILY, PRIMARY_FAMILY, ...FAMILIES];
    const drawable = (family: ScriptFamily) =>
      allPoints.filter(
        (point) =>
          !INVISIBLE.test(String.fromCodePoint(point)) ||
          (JOINERS.has(point) && canDraw(family, weight, [point])),
      );
    const family = candidates.find((candidate) => canDraw(candidate, weight, drawable(candidate)));
    const points = family ? drawable(family) : allPoints;
    if (points.length === 0) continue;
    const [runFamily, drawn] = family
      ? [family, String.fromCodePoint(...points)]
      : [PRIMARY_FAMILY, REPLACEMENT];
    if (last?.family === runFamily) last.text += drawn;
    else runs.push({ family: runFamily, text: drawn });
  }
  return runs;
}

/** Whether any of the fonts draws every visible character of a grapheme. */
function anyFontDraws(segment: string, weight: FontWeight): boolean {
  const points = codePoints(segment).filter((point) => !INVISIBLE.test(String.fromCodePoint(point)));
  return FAMILIES.some((family) => canDraw(family, weight, points));
}

/**
 * Text as a PDF line prints it: separators as spaces, and an emoji no font draws left out together
 * with a blank it would leave doubled or before punctuation ("Plot 12 🚚, Pune" prints "Plot 12, Pune").
 */
function printable(text: string, weight: FontWeight): string {
  let kept = '';
  let leftOut = false;
  for (const { segment } of graphemes.segment(text.replace(LINE_SEPARATORS, ' '))) {
    if (EMOJI.test(segment) && !anyFontDraws(segment, weight)) {
      leftOut = true;
      continue;
    }
    if (leftOut && /^\s/.test(segment) && (kept === '' || /\s$/.test(kept))) continue;
    if (leftOut && /^[\p{P}]/u.test(segment)) kept = kept.trimEnd();
    leftOut = false;
    kept += segment;
  }
  return leftOut ? kept.trimEnd() : kept;
}

/** The font runs of text[start..end) in visual order, left to right, each marked with its direction. */
function lineRuns(text: string, levels: Levels, start: number, end: number, weight: FontWeight): Run[] {
  return visualRuns(text, levels, start, end).flatMap(({ text: runText, rightToLeft }) => {
    const runs = fontRuns(runText, weight).map((run) => ({ ...run, rightToLeft }));
    return rightToLeft ? runs.reverse() : runs;
  });
}

/** The shaper lays out a run right to left, already in visual order, when it holds Arabic letters. */
const SHAPED_RIGHT_TO_LEFT = /\p{Script=Arabic}/u;

/** How wide a run is drawn, without embedding anything. */
function runWidth(run: Run, size: number, weight: FontWeight): number {
  const { font } = fontFile(run.family, weight);
  try {
    const { positions } = positionedRun(font, run.text);
    return (positions.reduce((sum, position) => sum + position.xAdvance, 0) * size) / font.unitsPerEm;
  } catch {
    const count = [...graphemes.segment(run.text)].length;
    return runWidth({ family: PRIMARY_FAMILY, text: REPLACEMENT.repeat(count) }, size, weight);
  }
}

/** Glyph positions of a run; without the positioning features when the font's table defeats fontkit. */
function positionedRun(font: Font, text: string): GlyphRun {
  try {
    return font.layout(text);
  } catch {
    return font.layout(text, WITHOUT_POSITIONING);
  }
}

/** Draws Unicode text into one PDF, embedding a subset of each font the text needs. */
export class PdfText {
  private readonly embedded = new Map<string, Promise<PDFFont>>();

  constructor(private readonly doc: PDFDocument) {
    doc.registerFontkit(fontkit);
  }

  /** One line of text, in visual order, however long. */
  shape(text: string, size: number, weight: FontWeight): Promise<ShapedLine> {
    const shown = printable(text, weight);
    return this.shapeRange(shown, paragraphLevels(shown), 0, shown.length, size, weight);
  }

  /**
   * A paragraph broken into lines no wider than `maxWidth`: between words where it can, inside a word
   * longer than a line where it must. Each line is ordered by the bidirectional levels of the whole
   * paragraph.
   */
  async paragraph(
    wholeText: string,
    size: number,
    weight: FontWeight,
    maxWidth: number,
  ): Promise<ShapedLine[]> {
    const text = printable(wholeText, weight);
    const levels = paragraphLevels(text);
    const width = (start: number, end: number) =>
      lineRuns(text, levels, start, end, weight).reduce((sum, run) => sum + runWidth(run, size, weight), 0);
    const lines: ShapedLine[] = [];
    for (const [start, end] of breakLines(text, width, maxWidth)) {
      lines.push(await this.shapeRange(text, levels, start, end, size, weight));
    }
    return lines;
  }

  private async shapeRange(
    text: string,
    levels: Levels,
    start: number,
    end: number,
    size: number,
    weight: FontWeight,
  ): Promise<ShapedLine> {
    const glyphs: PlacedGlyph[] = [];
    let pen = 0;
    for (const run of lineRuns(text, levels, start, end, weight)) {
      const placed = await this.shapeRun(run, size, weight, pen);
      glyphs.push(...placed.glyphs);
      pen = placed.end;
    }
    // Read in typed order, with what was replaced or left out as drawn.
    const drawn = fontRuns(text.slice(start, end), weight).map((run) => run.text);
    return { text: drawn.join(''), glyphs, width: pen, size };
  }

  /**
   * Draws a shaped line with its baseline starting at (x, y). The line is marked with its text, so
   * that copying and searching read it in typed order where the glyphs stand in visual order (the
   * vowel sign "ि" is drawn before its consonant).
   */
  draw(page: PDFPage, line: ShapedLine, x: number, y: number, color: Color): void {
    // A string argument is written into the content stream as it is: here the property list.
    const actualText = `<</ActualText ${PDFHexString.fromText(line.text).toString()}>>`;
    page.pushOperators(
      pushGraphicsState(),
      PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), actualText]),
      beginText(),
      setFillingColor(color),
    );
    let current: PDFFont | undefined;
    for (const glyph of line.glyphs) {
      if (glyph.font !== current) {
        current = glyph.font;
        page.pushOperators(setFontAndSize(page.node.newFontDictionary(current.name, current.ref), line.size));
      }
      page.pushOperators(
        setTextMatrix(1, 0, 0, 1, x + glyph.x, y + glyph.y),
        showText(PDFHexString.of(glyph.code)),
      );
    }
    page.pushOperators(endText(), endMarkedContent(), popGraphicsState());
  }

  private async shapeRun(
    run: Run,
    size: number,
    weight: FontWeight,
    start: number,
  ): Promise<{ text: string; glyphs: PlacedGlyph[]; end: number }> {
    const font = await this.pdfFont(run.family, weight);
    try {
      const codes = font.encodeText(run.text).asString();
      const { positions } = positionedRun(fontFile(run.family, weight).font, run.text);
      if (positions.length * 4 !== codes.length) throw new Error('The shapings of a run disagree');
      const scale = size / fontFile(run.family, weight).font.unitsPerEm;
      const shaped = positions.map((position, index) => ({
        position,
        code: codes.slice(index * 4, index * 4 + 4),
      }));
      // The shaper orders a run by its script; the bidirectional levels say which way it really goes.
      if (SHAPED_RIGHT_TO_LEFT.test(run.text) !== (run.rightToLeft ?? false)) shaped.reverse();
      let pen = start;
      const glyphs = shaped.map(({ position, code }) => {
        const glyph = { font, code, x: pen + position.xOffset * scale, y: position.yOffset * scale };
        pen += position.xAdvance * scale;
        return glyph;
      });
      return { text: run.text, glyphs, end: pen };
    } catch {
      // A font that fails on this text must not fail the PDF: the run is written as replacements.
      if (run.family === PRIMARY_FAMILY && /^\?*$/.test(run.text)) throw new Error('No font draws "?"');
      const count = [...graphemes.segment(run.text)].length;
      const replaced = { family: PRIMARY_FAMILY, text: REPLACEMENT.repeat(count) };
      return this.shapeRun(replaced, size, weight, start);
    }
  }

  private pdfFont(family: ScriptFamily, weight: FontWeight): Promise<PDFFont> {
    const key = `${family.script}/${weight}`;
    let font = this.embedded.get(key);
    if (!font) {
      font = this.doc.embedFont(fontFile(family, weight).bytes, {
        subset: true,
        features: WITHOUT_POSITIONING,
      });
      this.embedded.set(key, font);
    }
    return font;
  }
}
