import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { MiddlewareHandler } from 'hono';

import { compress, ENCODINGS, isCompressible, MIN_BYTES, type EncodingName } from './precompress';
import type { PlatformEnv } from '../http/exchange';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** An exported asset such as /assets/…/Font.0a825b3e08f62af5a9bc9130843b12ff.ttf. */
const CONTENT_HASHED_ASSET = /^\/assets\/.+\.[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The best encoding the request accepts (`Accept-Encoding`, honouring `q=0` and `*`), or undefined
 * for the file as it is. Names and weights are read with the blanks around them trimmed, so
 * "br ; q=0.9" is brotli.
 */
export function preferredEncoding(acceptEncoding: string | undefined): EncodingName | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    if (!token) continue;
    const q = params
      .map((param) => param.split('=').map((side) => side.trim()))
      .find(([name]) => name === 'q');
    const weight = q === undefined ? 1 : Number(q[1] || NaN);
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  let best: EncodingName | undefined;
  for (const { name } of ENCODINGS) {
    if (weightOf(name) > 0 && (best === undefined || weightOf(name) > weightOf(best))) best = name;
  }
  return best;
}

/** Compressed bodies made at request time, for a build that was exported without its .br/.gz files. */
const compressedOnDemand = new Map<string, Buffer>();

/** The file's body in the encoding, from its precompressed copy when that is current, else compressed now. */
async function encodedBody(file: string, encoding: EncodingName): Promise<Buffer> {
  const { suffix } = ENCODINGS.find((entry) => entry.name === encoding)!;
  const original = await stat(file);
  try {
    const copy = await stat(file + suffix);
    if (copy.isFile() && copy.mtimeMs >= original.mtimeMs) return await readFile(file + suffix);
  } catch {
    // No precompressed copy: compress below.
  }
  const key = `${file}\0${encoding}\0${original.mtimeMs}\0${original.size}`;
  let body = compressedOnDemand.get(key);
  if (!body) {
    body = compress(await readFile(file), encoding);
    compressedOnDemand.set(key, body);
  }
  return body;
}

/** The file's version as it is sent: each encoding of it is a body of its own, so a tag of its own. */
function entityTag(size: number, mtimeMs: number, encoding: EncodingName | undefined): string {
  const version = `${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}`;
  return `"${encoding ? `${version}-${encoding}` : version}"`;
}

/** Whether `If-None-Match` names this tag (compared weakly, as RFC 9110 asks for GET), or is "*". */
function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === tag);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The page may run scripts only from this origin and talk only to the API under it. React Native Web
 * writes its styles at run time, so styles alone allow inline; images may be data: or blob: URLs. The
 * exported index.html carries the same policy as a meta tag, with connections to the whole origin.
 */
function contentSecurityPolicy(origins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${origins.map((origin) => `${origin}/api/v1/`).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves the exported web app; any other page path gets index.html, so the app's own routes load.
 * Not `serveStatic` of @hono/node-server with `precompressed`: that one reads Accept-Encoding without
 * its weights ("gzip;q=1" counts as not accepted, "*" as nothing), sends a .br copy older than its
 * file, compresses nothing for a build without copies, leaves Vary off the plain answer, and writes
 * to the console when the folder is missing; ETags and the index.html fallback would still be ours.
 * `origins` tells the platform's public origins, the only ones the page's policy lets it reach.
 */
export function staticSite(root: string, origins: () => string[]): MiddlewareHandler<PlatformEnv> {
  const base = path.resolve(root);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path);
    } catch {
      return new Response('Bad path', { status: 400 });
    }
    const candidate = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
    const inside = candidate === base || candidate.startsWith(`${base}${path.sep}`);
    const extension = path.extname(candidate);
    let file = inside && (await isFile(candidate)) ? candidate : undefined;
    if (!file && extension === '') file = path.join(base, 'index.html');
    if (!file || !(await isFile(file))) return next();
    // Bundles, and exported assets whose names carry their content hash, never change under one URL.
    const hashed = relative.startsWith('/_expo/static/') || CONTENT_HASHED_ASSET.test(relative);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (path.extname(file) === '.html') headers['Content-Security-Policy'] = contentSecurityPolicy(origins());
    let body: Buffer;
    const compressible = isCompressible(file);
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    const { size, mtimeMs } = await stat(file);
    const worthIt = compressible && size >= MIN_BYTES;
    const encoding = worthIt ? preferredEncoding(c.req.header('Accept-Encoding')) : undefined;
    headers['ETag'] = entityTag(size, mtimeMs, encoding);
    if (matchesEntityTag(c.req.header('If-None-Match'), headers['ETag'])) {
      delete headers['Content-Type'];
      return new Response(null, { status: 304, headers });
    }
    if (encoding) {
      body = await encodedBody(file, encoding);
      headers['Content-Encoding'] = encoding;
    } else {
      body = await readFile(file);
    }
    headers['Content-Length'] = String(body.length);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { headers });
  };
}
