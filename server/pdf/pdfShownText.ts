import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFObject,
  type PDFPage,
} from 'pdf-lib';

/** What a PDF viewer reads from the glyphs themselves, without the pages' marked text: for tests. */

function streamText(object: PDFObject | undefined): string {
  if (!(object instanceof PDFRawStream)) return '';
  return Buffer.from(decodePDFRawStream(object).decode()).toString('latin1');
}

function utf16(hex: string): string {
  const units = hex.match(/[0-9a-f]{4}/gi) ?? [];
  return String.fromCharCode(...units.map((unit) => parseInt(unit, 16)));
}

/** A font's glyph codes to text, from its ToUnicode map. */
function unicodeMap(font: PDFDict): Map<string, string> {
  const map = new Map<string, string>();
  const cmap = streamText(font.lookup(PDFName.of('ToUnicode')));
  for (const [, code, text] of cmap.matchAll(/<([0-9a-f]{4})>\s*<([0-9a-f]+)>/gi)) {
    map.set(code.toLowerCase(), utf16(text));
  }
  return map;
}

/** The content program of a page, its streams joined. */
function pageProgram(page: PDFPage): string {
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((ref) => page.doc.context.lookup(ref)) : [contents];
  return streams.map(streamText).join('\n');
}

/**
 * The text of every page as its shown glyphs spell it through their fonts' ToUnicode maps, in drawing
 * order, a line for each text object; a glyph without a mapping reads as "\uFFFD".
 */
export async function shownText(bytes: Uint8Array): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const lines: string[] = [];
  for (const page of doc.getPages()) {
    const fonts = new Map<string, Map<string, string>>();
    const fontDict = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      fonts.set(name.decodeText(), unicodeMap(doc.context.lookup(ref, PDFDict)));
    }
    const program = pageProgram(page);
    let font = new Map<string, string>();
    let line = '';
    for (const [, fontName, shown, end] of program.matchAll(
      /\/([^\s/]+)\s+[\d.]+\s+Tf|<([0-9a-f]*)>\s*Tj|\b(ET)\b/gi,
    )) {
      if (fontName !== undefined) font = fonts.get(fontName) ?? new Map();
      else if (shown !== undefined) {
        for (const code of shown.match(/[0-9a-f]{4}/gi) ?? [])
          line += font.get(code.toLowerCase()) ?? '\uFFFD';
      } else if (end !== undefined) {
        lines.push(line);
        line = '';
      }
    }
  }
  return lines.join('\n');
}

/** Where each glyph of the first page starts, across the page, in points. */
export async function textOrigins(bytes: Uint8Array): Promise<number[]> {
  const page = (await PDFDocument.load(bytes)).getPages()[0];
  const program = pageProgram(page);
  return [...program.matchAll(/1 0 0 1 (-?[\d.]+) -?[\d.]+ Tm/g)].map(([, x]) => Number(x));
}

/** Where each glyph starts, page by page, in points from the page's bottom left. */
export async function pageOrigins(bytes: Uint8Array): Promise<{ x: number; y: number }[][]> {
  const pages = (await PDFDocument.load(bytes)).getPages();
  return pages.map((page) =>
    [...pageProgram(page).matchAll(/1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm/g)].map(([, x, y]) => ({
      x: Number(x),
      y: Number(y),
    })),
  );
}

/** The text of each page, as `shownText` reads it. */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const texts: string[] = [];
  for (const index of doc.getPageIndices()) {
    const single = await PDFDocument.create();
    const [copy] = await single.copyPages(doc, [index]);
    single.addPage(copy);
    texts.push(await shownText(await single.save()));
  }
  return texts;
}

/** The text the first page's marked spans give a viewer to copy and search, a line for each span. */
export async function markedText(bytes: Uint8Array): Promise<string> {
  const page = (await PDFDocument.load(bytes)).getPages()[0];
  const program = pageProgram(page);
  return [...program.matchAll(/\/ActualText <(?:feff)?([0-9a-f]*)>/gi)]
    .map(([, hex]) => utf16(hex))
    .join('\n');
}
