/*
 * Checks the static file handler through the whole platform app: a small export is written to a
 * temporary folder, requests are made in process, and status, headers and decoded body are
 * compared with what was written. One folder with compressed copies is made before the tests and
 * shared through `root`, which they only read. The case that needs a folder without copies makes
 * and removes its own. The choice of encoding is also tested alone, as a plain function of the
 * header.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDirectory } from './precompress';
import { preferredEncoding } from './staticSite';
import { createPlatform } from '../http/app';

/**
 * Repetitive on purpose: 400 times "fuel " plus the call around it is 2016 characters, so a
 * compressed body falls well below the fifth (about 403 bytes) that the size check allows.
 */
const SCRIPT = `console.log(${JSON.stringify('fuel '.repeat(400))});`;
/**
 * Serves both as URL path and, joined to the folder, as file path. The handler gives it a year of
 * caching for its `/_expo/static/` prefix, while the font below has to match the pattern of a
 * 32-digit hex hash before the extension.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Sans.0123456789abcdef0123456789abcdef.woff2';

let root: string;

function exportFixture(options: { precompressed: boolean }): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'static-site-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>App</title>${'<p>x</p>'.repeat(200)}`);
  writeFileSync(path.join(dir, HASHED_SCRIPT), SCRIPT);
  writeFileSync(path.join(dir, FONT), Buffer.alloc(4000, 7));
  writeFileSync(path.join(dir, 'tiny.js'), '1;');
  // Has to come after all the writes: the handler ignores a copy whose modification time is older
  // than its original's.
  if (options.precompressed) precompressDirectory(dir);
  return dir;
}

/**
 * Leaving out `acceptEncoding` sends no such header at all, which is not the same request as one
 * with an empty header. A new app is made for each call, but bodies compressed on demand are kept
 * at module level and outlive it.
 */
function get(
  webRoot: string,
  urlPath: string,
  acceptEncoding?: string,
  method = 'GET',
  extra: Record<string, string> = {},
) {
  const { app } = createPlatform({ webRoot });
  const headers: Record<string, string> = {
    ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
    ...extra,
  };
  return app.request(`http://127.0.0.1${urlPath}`, { method, headers });
}

/**
 * The in-process response still holds the bytes as sent, since no browser or HTTP client has
 * undone the encoding, so the test decodes them itself.
 */
function decoded(body: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(() => {
  root = exportFixture({ precompressed: true });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('choosing the encoding', () => {
  // Equal weights go to brotli, as in the first row. A name's own weight beats the one from `*`,
  // so "*, br;q=0" leaves gzip at 1 and brotli at 0. An empty weight, as in "br;q=", is read as
  // not a number and counts as 0, so nothing is chosen.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['br ; q=0.9', 'br'],
    [' BR ', 'br'],
    ['gzip ;q=1, br ; q = 0.5', 'gzip'],
    ['br ; q=0 , gzip', 'gzip'],
    ['br;q=', undefined],
  ])('Accept-Encoding %p gets %p', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('serving the exported app', () => {
  it.each([
    ['precompressed at build time', true],
    ['compressed when asked, for a build without its compressed copies', false],
  ])('sends text assets compressed, %s', async (_name, precompressed) => {
    const dir = precompressed ? root : exportFixture({ precompressed: false });
    // Proves that the two cases really take different paths: without this check, a fixture that
    // always or never had copies would test one path twice.
    expect(existsSync(path.join(dir, `${HASHED_SCRIPT}.br`))).toBe(precompressed);
    try {
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        [undefined, null],
      ] as const) {
        const response = await get(dir, HASHED_SCRIPT, accept);
        const body = Buffer.from(await response.arrayBuffer());
        expect(response.headers.get('Content-Encoding')).toBe(encoding);
        // Expected on the plain answer too: a cache that stored it without `Vary` could hand it to
        // clients that accept an encoding, or the reverse.
        expect(response.headers.get('Vary')).toBe('Accept-Encoding');
        expect(response.headers.get('Content-Length')).toBe(String(body.length));
        expect(decoded(body, encoding)).toBe(SCRIPT);
        if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 5);
      }
    } finally {
      // The shared folder must stay, as the tests after this one still read it.
      if (dir !== root) rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps hashed assets for a year and has the page itself revalidated', async () => {
    const script = await get(root, HASHED_SCRIPT, 'br');
    expect(script.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    const font = await get(root, FONT, 'br');
    expect(font.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    // "/orders/7" names no file and has no extension, so it gets index.html, and with it the
    // page's caching rule.
    for (const page of ['/', '/orders/7']) {
      const response = await get(root, page, 'gzip');
      expect(response.headers.get('Cache-Control')).toBe('no-cache');
      expect(response.headers.get('Content-Encoding')).toBe('gzip');
      expect(decoded(Buffer.from(await response.arrayBuffer()), 'gzip')).toContain('<title>App</title>');
    }
  });

  it.each([
    ['a woff2 font, compressed already', FONT],
    ['a file too small to gain', '/tiny.js'],
  ])('sends %s as it is', async (_name, urlPath) => {
    const response = await get(root, urlPath, 'gzip, br');
    expect(response.headers.get('Content-Encoding')).toBeNull();
    expect(response.status).toBe(200);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const response = await get(root, HASHED_SCRIPT, 'br', 'HEAD');
    expect(response.headers.get('Content-Encoding')).toBe('br');
    // The length is that of the brotli body a GET would get; the handler builds that body even for
    // HEAD and then leaves it out.
    expect(Number(response.headers.get('Content-Length'))).toBeGreaterThan(0);
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  it('tags the page and answers a matching If-None-Match with 304 and no body, per encoding', async () => {
    const first = await get(root, '/', 'gzip');
    const tag = first.headers.get('ETag');
    expect(tag).toMatch(/^"[^"]+"$/);
    // The tag came from "/" but is sent for another path: both answer with the same index.html,
    // and the tag is made from file size, modification time and encoding, not from the URL.
    const again = await get(root, '/orders/7', 'gzip', 'GET', { 'If-None-Match': tag! });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    expect(again.headers.get('ETag')).toBe(tag);
    expect(again.headers.get('Cache-Control')).toBe('no-cache');

    for (const [ifNoneMatch, acceptEncoding, status] of [
      [`W/${tag}`, 'gzip', 304],
      [`"other", ${tag}`, 'gzip', 304],
      ['*', 'gzip', 304],
      ['"other"', 'gzip', 200],
      // The brotli body is another version of the page, with a tag of its own.
      [tag!, 'br', 200],
    ] as const) {
      const answer = await get(root, '/', acceptEncoding, 'GET', { 'If-None-Match': ifNoneMatch });
      // Comparing the whole row instead of the status alone makes a failure say which header and
      // encoding it was.
      expect([ifNoneMatch, acceptEncoding, answer.status]).toEqual([ifNoneMatch, acceptEncoding, status]);
    }
  });
});
