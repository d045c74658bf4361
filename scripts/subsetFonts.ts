import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { appSourceFiles } from './sourceFiles';
import {
  DEVANAGARI_FAMILY,
  DEVANAGARI_WEIGHTS,
  devanagariCharacters,
  TYPEFACE_CHARACTERS,
  TYPEFACE_WEIGHTS,
  WEB_FAMILY,
  WEB_STATIC_FAMILY,
  unicodeRange,
} from './typefaceSubset';

// Writes the typeface files the app ships, cut down to the characters it shows. The phone gets one
// TrueType file per weight (assets/fonts/). The web gets the variable font, which draws every weight
// from one file, limited to the weights the theme uses: fontsource's cuts of it by script (latin
// first, preloaded by the page, then latin-ext, fetched only for a character in it, such as ₹),
// plus, per weight and as a family of their own, the few characters only the static files draw
// (arrows). Devanagari, for Hindi and Marathi, comes from Noto Sans Devanagari cut down to the
// characters the Hindi and Marathi catalogues (and the demo platform's texts in them) use; the phone
// draws it with Android's own Noto Sans Devanagari. All are named by their
// content hash and declared in public/index.html with `font-display: swap`. Run `npm run fonts`.

const ROOT = path.resolve(__dirname, '..');
const STATIC_SOURCE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans');
const VARIABLE_SOURCE = path.join(ROOT, 'node_modules', '@fontsource-variable', 'plus-jakarta-sans', 'files');
const VARIABLE_PARTS = ['latin', 'latin-ext'];
const WEB_DIR = path.join(ROOT, 'public', 'assets', 'fonts');
const PHONE_DIR = path.join(ROOT, 'assets', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
const DEVANAGARI_SOURCE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-devanagari');
/** Where the texts in Devanagari are: the app's catalogues, and the demo platform's where it has them. */
export const DEVANAGARI_TEXTS = [
  path.join(ROOT, 'src', 'i18n', 'hi'),
  path.join(ROOT, 'src', 'i18n', 'mr'),
  path.join(ROOT, 'server', 'texts'),
];
const BLOCK =
  /( *)(?:<link\s+id="typeface-preload"[\s\S]*?\/>\n\s*)?<style id="typeface">[\s\S]*?<\/style>\n/;

const weights = Object.values(TYPEFACE_WEIGHTS).map((entry) => entry.weight);
const lightest = Math.min(...weights);
const boldest = Math.max(...weights);

function drawnBy(font: Buffer, among: readonly number[]): number[] {
  const parsed = fontkit.create(font);
  return among.filter((point) => parsed.hasGlyphForCodePoint(point));
}

function writeWebFile(name: string, woff2: Buffer): string {
  const file = `${name}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
  writeFileSync(path.join(WEB_DIR, file), woff2);
  return `/assets/fonts/${file}`;
}

function face(family: string, url: string, weight: string, points: readonly number[]): string {
  return `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-weight: ${weight}; font-display: swap; unicode-range: ${unicodeRange(points)}; }`;
}

const text = (points: readonly number[]) => String.fromCodePoint(...points);

async function main(): Promise<void> {
  rmSync(WEB_DIR, { recursive: true, force: true });
  mkdirSync(WEB_DIR, { recursive: true });
  mkdirSync(PHONE_DIR, { recursive: true });
  const wanted = [...TYPEFACE_CHARACTERS].map((char) => char.codePointAt(0)!);
  const faces: string[] = [];
  const preloads: string[] = [];

  let left = wanted;
  for (const part of VARIABLE_PARTS) {
    const source = readFileSync(path.join(VARIABLE_SOURCE, `plus-jakarta-sans-${part}-wght-normal.woff2`));
    const points = drawnBy(source, left);
    left = left.filter((point) => !points.includes(point));
    const woff2 = await subsetFont(source, text(points), {
      targetFormat: 'woff2',
      variationAxes: { wght: { min: lightest, max: boldest } },
    });
    const url = writeWebFile(`${WEB_FAMILY}-${part}`, woff2);
    if (preloads.length === 0) preloads.push(url);
    faces.push(face(WEB_FAMILY, url, `${lightest} ${boldest}`, points));
    process.stdout.write(`${part}: ${source.length} → ${woff2.length} bytes (variable woff2)\n`);
  }

  for (const [family, { weight, source }] of Object.entries(TYPEFACE_WEIGHTS)) {
    const original = readFileSync(path.join(STATIC_SOURCE, source, `PlusJakartaSans_${source}.ttf`));
    writeFileSync(
      path.join(PHONE_DIR, `${family}.ttf`),
      await subsetFont(original, TYPEFACE_CHARACTERS, { targetFormat: 'sfnt' }),
    );
    const rest = drawnBy(original, left);
    if (rest.length === 0) continue;
    const woff2 = await subsetFont(original, text(rest), { targetFormat: 'woff2' });
    faces.push(face(WEB_STATIC_FAMILY, writeWebFile(family, woff2), String(weight), rest));
    process.stdout.write(
      `${family}: ${rest.length} characters the variable font lacks, ${woff2.length} bytes\n`,
    );
  }

  const devanagari = devanagariCharacters(
    DEVANAGARI_TEXTS.flatMap((dir) => (existsSync(dir) ? appSourceFiles(dir) : []))
      .map((file) => readFileSync(file, 'utf8'))
      .join(''),
  );
  for (const { weight, source } of DEVANAGARI_WEIGHTS) {
    const original = readFileSync(path.join(DEVANAGARI_SOURCE, source, `${DEVANAGARI_FAMILY}_${source}.ttf`));
    const woff2 = await subsetFont(original, text(devanagari), { targetFormat: 'woff2' });
    const url = writeWebFile(`${DEVANAGARI_FAMILY}_${source}`, woff2);
    faces.push(face(DEVANAGARI_FAMILY, url, String(weight), devanagari));
    process.stdout.write(
      `${DEVANAGARI_FAMILY} ${source}: ${devanagari.length} characters, ${woff2.length} bytes\n`,
    );
  }

  const html = readFileSync(INDEX_HTML, 'utf8');
  const match = BLOCK.exec(html);
  if (!match) throw new Error('public/index.html has no <style id="typeface"> block to fill');
  const indent = match[1];
  const block = [
    ...preloads.map(
      (url) =>
        `${indent}<link id="typeface-preload" rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
    ),
    `${indent}<style id="typeface">`,
    ...faces.map((rule) => `${indent}  ${rule}`),
    `${indent}</style>`,
    '',
  ].join('\n');
  const options = await resolveConfig(INDEX_HTML);
  writeFileSync(INDEX_HTML, await format(html.replace(BLOCK, block), { ...options, filepath: INDEX_HTML }));
  process.stdout.write(`Web files: ${readdirSync(WEB_DIR).length}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
