import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Encodings the static site can serve, best first, with the suffix of their precompressed files. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type EncodingName = (typeof ENCODINGS)[number]['name'];

/** Text formats worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
/** Below this, the encoding's own overhead eats the gain. */
export const MIN_BYTES = 512;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * `best` for files compressed once and served many times; `fast` for answers made per request, where
 * the best brotli would take longer than sending the bytes.
 */
export type Effort = 'best' | 'fast';

export function compress(body: Buffer, encoding: EncodingName, effort: Effort = 'best'): Buffer {
  if (encoding === 'br')
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  return gzipSync(body, { level: effort === 'best' ? 9 : 6 });
}

/**
 * Writes `x.br` and `x.gz` beside every text asset of a web export, so the server sends them
 * without compressing at request time. A compressed copy that would not be smaller is not written.
 */
export function precompressDirectory(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      written += precompressDirectory(file);
      continue;
    }
    if (!isCompressible(file)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    for (const { name: encoding, suffix } of ENCODINGS) {
      const packed = compress(body, encoding);
      if (packed.length >= body.length) continue;
      writeFileSync(file + suffix, packed);
      written++;
    }
  }
  return written;
}
