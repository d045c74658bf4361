import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fontkit, { type Font } from '@pdf-lib/fontkit';

import { appSourceFiles } from './sourceFiles';
import {
  DEVANAGARI_FAMILY,
  DEVANAGARI_WEIGHTS,
  devanagariCharacters,
  TYPEFACE_WEIGHTS,
  WEB_FAMILY,
  WEB_STATIC_FAMILY,
} from './typefaceSubset';
import { typefaceStyle } from '../src/fontFiles.web';

const ROOT = path.join(__dirname, '..');
const openFont = (file: string): Font => fontkit.create(readFileSync(file));
const INDEX_HTML = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

interface WebFace {
  rule: string;
  family: string;
  file: string;
  /**
   * Lightest and heaviest weight, both included; a rule with the single weight 600 gives [600,
   * 600], one with "400 800" gives [400, 800].
   */
  weights: [number, number];
  ranges: [number, number][];
}

/** Every @font-face rule of index.html, with its file, its weight range and its unicode-range. */
function webFaces(): WebFace[] {
  return [...INDEX_HTML.matchAll(/@font-face \{[^}]*\}/g)].map(([rule]) => {
    const family = /font-family: '([^']+)';/.exec(rule)?.[1] ?? '';
    // Only a woff2 file under /assets/fonts matches, and the capture leaves out the leading slash
    // because the path is joined to the public folder below.
    const url = /url\('\/(assets\/fonts\/[^']+\.woff2)'\)/.exec(rule)?.[1];
    const weight = /font-weight: (\d+)(?: (\d+))?;/.exec(rule);
    const range = /unicode-range:([^;]+);/.exec(rule)?.[1];
    if (!url || !weight || !range) throw new Error(`An incomplete @font-face rule: ${rule}`);
    const ranges = range.split(',').map((part): [number, number] => {
      // "U+20-7E" splits into 20 and 7E, read as hexadecimal to give [32, 126]; "U+B7" has no
      // dash, so its end defaults to its start and gives [183, 183].
      const [first, last = first] = part.trim().replace('U+', '').split('-');
      return [parseInt(first, 16), parseInt(last, 16)];
    });
    const lightest = Number(weight[1]);
    return {
      rule,
      family,
      file: path.join(ROOT, 'public', url),
      weights: [lightest, Number(weight[2] ?? lightest)],
      ranges,
    };
  });
}

const families = Object.entries(TYPEFACE_WEIGHTS);
/**
 * Kept in the order of the page, which the preload check relies on when it takes the first face.
 */
const faces = webFaces();
/**
 * The uncut font from the package, the measure of what a shipped file could draw at that weight.
 */
const fullFont = (source: string) =>
  openFont(
    path.join(
      ROOT,
      'node_modules/@expo-google-fonts/plus-jakarta-sans',
      source,
      `PlusJakartaSans_${source}.ttf`,
    ),
  );

describe('the shipped typeface', () => {
  it('is every weight the theme names on the phone (its families are the keys of fontFiles.ts), each once', () => {
    const phoneFiles = readFileSync(path.join(ROOT, 'src', 'fontFiles.ts'), 'utf8');
    const loaded = [...phoneFiles.matchAll(/(\w+): require\('\.\.\/assets\/fonts\/(\w+)\.ttf'\)/g)];
    // Compared as an ordered list of pairs, so a missing, repeated or reordered entry fails, and
    // so does a key that loads another weight's file.
    expect(loaded.map(([, key, file]) => [key, file])).toEqual(
      Object.keys(TYPEFACE_WEIGHTS).map((family) => [family, family]),
    );
  });

  it('is small woff2 files on the web, each with font-display: swap, the first preloaded', () => {
    // Without this an empty list of faces would let the loop below pass with nothing checked.
    expect(faces.length).toBeGreaterThan(1);
    for (const face of faces) {
      expect(face.rule).toContain('font-display: swap');
      // The first four bytes are the format's signature, which a file's extension alone does not
      // prove.
      expect(readFileSync(face.file).subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Devanagari's shaping tables (conjuncts, the marks' places) weigh more than Latin's.
      expect(statSync(face.file).size).toBeLessThan(face.family === DEVANAGARI_FAMILY ? 40_000 : 25_000);
      // A face that takes a range of weights must draw them itself: a variable font whose weight axis spans them.
      if (face.weights[0] !== face.weights[1]) {
        const axes = (
          openFont(face.file) as Font & { variationAxes: Record<string, { min: number; max: number }> }
        ).variationAxes;
        // The axis may reach further than the rule declares but not less far: a rule for 400 to
        // 800 needs a minimum of at most 400 and a maximum of at least 800.
        expect(axes.wght.min).toBeLessThanOrEqual(face.weights[0]);
        expect(axes.wght.max).toBeGreaterThanOrEqual(face.weights[1]);
      }
    }
    const preload = /<link\s+id="typeface-preload"[^>]*href="\/([^"]+)"[^>]*\/>/.exec(INDEX_HTML)?.[1];
    // A page without the preload link leaves undefined here, which fails the comparison too.
    expect(preload && path.join(ROOT, 'public', preload)).toBe(faces[0].file);
  });

  it.each(families)(
    '%s keeps every character the app writes that the typeface draws, on the phone and on the web',
    (family, { weight, source }) => {
      const full = fullFont(source);
      // Source files are read whole, code and comments included, so the set holds more than the
      // screens show. The characters added by hand are checked even if no source file contains
      // them literally.
      const written = new Set([
        ...appSourceFiles(path.join(ROOT, 'src'))
          .map((file) => readFileSync(file, 'utf8'))
          .join(''),
        ...'₹·—…←→↑↓',
      ]);
      // A character the uncut font has no glyph for drops out here, since no subset of that font
      // could keep it.
      const drawable = [...written].filter((char) => full.hasGlyphForCodePoint(char.codePointAt(0)!));
      expect(drawable).toEqual(expect.arrayContaining(['₹', '·', '—', '…', '→', 'A', '9']));

      const phone = openFont(path.join(ROOT, 'assets', 'fonts', `${family}.ttf`));
      const missingOnPhone = drawable.filter((char) => !phone.hasGlyphForCodePoint(char.codePointAt(0)!));
      expect(missingOnPhone).toEqual([]);

      // On the web a character is drawn by the first family of the text's list (fontFiles.web.ts) with
      // a face whose weights and unicode-range take it. Within a family every face declares its
      // weights alike, as the browser draws a weight from the faces of one declaration only.
      const webFamilies = typefaceStyle(weight)
        .fontFamily.split(',')
        .map((name) => name.trim());
      expect(webFamilies).toEqual([WEB_FAMILY, WEB_STATIC_FAMILY, DEVANAGARI_FAMILY]);
      for (const name of webFamilies) {
        const declared = new Set(
          faces.filter((face) => face.family === name).map((face) => face.weights.join(' ')),
        );
        // Only the variable family is held to a single declaration, and having no face at all
        // fails it as well. The name sits in both objects so that a failure tells which family it
        // was.
        expect({ name, alike: name === WEB_FAMILY ? declared.size === 1 : true }).toEqual({
          name,
          alike: true,
        });
      }
      // The order of the families survives the filter, and the search below depends on it. At
      // weight 500 a face for 400 to 800 stays, while Devanagari faces at 400, 600 and 700 go.
      const atWeight = webFamilies
        .flatMap((name) => faces.filter((face) => face.family === name))
        .filter((face) => face.weights[0] <= weight && weight <= face.weights[1])
        .map((face) => ({ ...face, font: openFont(face.file) }));
      const missingOnWeb = drawable.filter((char) => {
        const point = char.codePointAt(0)!;
        // The first face whose range takes the character decides. If its file lacks the glyph, the
        // character counts as missing even when a later face could draw it; with no face at all it
        // is missing too.
        const face = atWeight.find((candidate) =>
          candidate.ranges.some(([first, last]) => first <= point && point <= last),
        );
        return !face?.font.hasGlyphForCodePoint(point);
      });
      expect(missingOnWeb).toEqual([]);
    },
  );

  it.each(DEVANAGARI_WEIGHTS.map(({ weight }) => weight))(
    'draws on the web, at %i, every Devanagari character of the Hindi and Marathi texts (else run `npm run fonts`)',
    (weight) => {
      const written = devanagariCharacters(
        ['src/i18n/hi', 'src/i18n/mr', 'server/texts']
          .map((dir) => path.join(ROOT, dir))
          .filter((dir) => existsSync(dir))
          .flatMap((dir) => appSourceFiles(dir))
          .map((file) => readFileSync(file, 'utf8'))
          .join(''),
      );
      // Guards against folders that were moved or emptied, where nothing written would mean
      // nothing missing.
      expect(written.length).toBeGreaterThan(40);
      const devanagari = faces.filter(
        (face) =>
          face.family === DEVANAGARI_FAMILY && face.weights[0] === weight && face.weights[1] === weight,
      );
      expect(devanagari).toHaveLength(1);
      const font = openFont(devanagari[0].file);
      // Both halves are needed: a glyph outside the declared range is not used by the browser, and
      // a range without the glyph fetches a file that cannot draw it.
      const taken = (point: number) =>
        devanagari[0].ranges.some(([first, last]) => first <= point && point <= last) &&
        font.hasGlyphForCodePoint(point);
      expect(written.filter((point) => !taken(point)).map((point) => String.fromCodePoint(point))).toEqual(
        [],
      );
      // Only Devanagari: a page in English never fetches it.
      expect(devanagari[0].ranges.every(([first]) => first >= 0x0900)).toBe(true);
    },
  );
});
