import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fontkit, { type Font } from '@pdf-lib/fontkit';

import { appSourceFiles } from './sourceFiles';
import { TYPEFACE_WEIGHTS } from './typefaceSubset';

const ROOT = path.join(__dirname, '..');
const openFont = (file: string): Font => fontkit.create(readFileSync(file));
const INDEX_HTML = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

/** The web file index.html declares for a family, with the rest of its @font-face rule. */
function webFace(family: string): { file: string; rule: string } {
  const rule = new RegExp(`@font-face \\{[^}]*font-family: '${family}';[^}]*\\}`).exec(INDEX_HTML)?.[0];
  if (!rule) throw new Error(`index.html declares no ${family}`);
  const url = /url\('\/(assets\/fonts\/[^']+\.woff2)'\)/.exec(rule)?.[1];
  if (!url) throw new Error(`The ${family} rule names no woff2 file`);
  return { file: path.join(ROOT, 'public', url), rule };
}

const families = Object.entries(TYPEFACE_WEIGHTS);

describe('the shipped typeface', () => {
  it('is every weight the theme names (its families are the keys of fontFiles.ts), each once', () => {
    const phoneFiles = readFileSync(path.join(ROOT, 'src', 'fontFiles.ts'), 'utf8');
    const loaded = [...phoneFiles.matchAll(/(\w+): require\('\.\.\/assets\/fonts\/(\w+)\.ttf'\)/g)];
    expect(loaded.map(([, key, file]) => [key, file])).toEqual(
      Object.keys(TYPEFACE_WEIGHTS).map((family) => [family, family]),
    );
    expect(INDEX_HTML.match(/@font-face/g)).toHaveLength(families.length);
  });

  it.each(families)('%s is woff2 on the web, with font-display: swap', (family) => {
    const { file, rule } = webFace(family);
    expect(rule).toContain('font-display: swap');
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(statSync(file).size).toBeLessThan(25_000);
  });

  it.each(families)(
    '%s keeps every character the app writes that the typeface draws',
    (family, { source }) => {
      const full = openFont(
        path.join(
          ROOT,
          'node_modules/@expo-google-fonts/plus-jakarta-sans',
          source,
          `PlusJakartaSans_${source}.ttf`,
        ),
      );
      const shipped: [string, Font][] = [
        ['web', openFont(webFace(family).file)],
        ['phone', openFont(path.join(ROOT, 'assets', 'fonts', `${family}.ttf`))],
      ];
      const written = new Set([
        ...appSourceFiles(path.join(ROOT, 'src'))
          .map((file) => readFileSync(file, 'utf8'))
          .join(''),
        ...'₹·—…←→↑↓',
      ]);
      const drawable = [...written].filter((char) => full.hasGlyphForCodePoint(char.codePointAt(0)!));
      expect(drawable).toEqual(expect.arrayContaining(['₹', '·', '—', '…', '→', 'A', '9']));
      for (const [build, font] of shipped) {
        const missing = drawable.filter((char) => !font.hasGlyphForCodePoint(char.codePointAt(0)!));
        expect({ build, missing }).toEqual({ build, missing: [] });
      }
    },
  );
});
