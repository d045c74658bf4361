import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { TYPEFACE_CHARACTERS, TYPEFACE_WEIGHTS } from './typefaceSubset';

// Writes the typeface files the app ships, cut down to the characters it shows: woff2 files for the
// web (public/assets/fonts/, named by their content hash, declared in public/index.html with
// `font-display: swap`) and TrueType files for the phone (assets/fonts/). Run `npm run fonts`.

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'plus-jakarta-sans');
const WEB_DIR = path.join(ROOT, 'public', 'assets', 'fonts');
const PHONE_DIR = path.join(ROOT, 'assets', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
const BLOCK = /( *)<style id="typeface">[\s\S]*?<\/style>\n/;

async function main(): Promise<void> {
  rmSync(WEB_DIR, { recursive: true, force: true });
  mkdirSync(WEB_DIR, { recursive: true });
  mkdirSync(PHONE_DIR, { recursive: true });
  const faces: string[] = [];
  for (const [family, { source }] of Object.entries(TYPEFACE_WEIGHTS)) {
    const original = readFileSync(path.join(SOURCE, source, `PlusJakartaSans_${source}.ttf`));
    const woff2 = await subsetFont(original, TYPEFACE_CHARACTERS, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const webName = `${family}.${hash}.woff2`;
    writeFileSync(path.join(WEB_DIR, webName), woff2);
    writeFileSync(
      path.join(PHONE_DIR, `${family}.ttf`),
      await subsetFont(original, TYPEFACE_CHARACTERS, { targetFormat: 'sfnt' }),
    );
    faces.push(
      `@font-face { font-family: '${family}'; src: url('/assets/fonts/${webName}') format('woff2'); font-display: swap; }`,
    );
    process.stdout.write(`${family}: ${original.length} → ${woff2.length} bytes (woff2)\n`);
  }
  const html = readFileSync(INDEX_HTML, 'utf8');
  const match = BLOCK.exec(html);
  if (!match) throw new Error('public/index.html has no <style id="typeface"> block to fill');
  const indent = match[1];
  const block = [
    `${indent}<style id="typeface">`,
    ...faces.map((face) => `${indent}  ${face}`),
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
