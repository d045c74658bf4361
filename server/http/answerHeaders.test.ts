/*
 * Checks what the header middleware adds to API answers: the caching and sniffing headers on
 * answers of several kinds, and compression by size and by what the client accepts. `signedIn`
 * gives a platform with a token and a `get` that sends it; the refusals are asked of the app
 * directly, without a token. Compressed bodies are unpacked and compared with the plain answer as
 * parsed JSON.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESS_FROM_BYTES } from './answerHeaders';
import { LISTED_ORDERS } from './limits';
import { testPlatform } from '../testing/testSupport';

async function signedIn(seedSize: 'demo' | 'large' = 'demo') {
  const platform = testPlatform({ settings: { seedSize } });
  const token = await platform.signIn();
  const get = (path: string, headers: Record<string, string> = {}) =>
    platform.platform.app.request(`/api/v1${path}`, {
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
  return { ...platform, token, get };
}

function decoded(body: Buffer, encoding: string | null): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('every API answer', () => {
  it.each([
    ['a signed-in answer', '/customer/home', true],
    ['a refusal of a missing session', '/customer/home', false],
    ['an unknown API path', '/customer/nothing-here', true],
  ])('is never stored and never sniffed: %s', async (_case, path, withToken) => {
    const { get, platform } = await signedIn();
    const answer = withToken
      ? await get(path)
      : await platform.app.request(`/api/v1${path}`, { headers: { Accept: 'application/json' } });
    expect([answer.headers.get('Cache-Control'), answer.headers.get('X-Content-Type-Options')]).toEqual([
      'no-store',
      'nosniff',
    ]);
  });

  // The logo answer brings its own Cache-Control, which the middleware leaves alone; nosniff is
  // set whatever the route did.
  it('keeps the company logo cacheable, as an image that rarely changes', async () => {
    const { platform } = await signedIn();
    const logo = await platform.app.request('/api/v1/company/logo.png');
    expect(logo.headers.get('Cache-Control')).toBe('max-age=3600');
    expect(logo.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});

describe('compressing API answers', () => {
  it(`sends the ${LISTED_ORDERS}-order list of the large seed brotli or gzip compressed as accepted, the same JSON underneath`, async () => {
    const { get } = await signedIn('large');
    const plain = await get('/customer/orders');
    const plainBytes = Buffer.from(await plain.arrayBuffer());
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    // Vary names the encoding even on this uncompressed answer, or a cache could hand it to
    // clients without regard to what they accept.
    expect(plain.headers.get('Vary')).toBe('Accept-Encoding, Accept-Language');
    const orders = JSON.parse(plainBytes.toString()) as { orders: unknown[] };
    expect(orders.orders.length).toBe(LISTED_ORDERS);

    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      // In the first round brotli is chosen although gzip is listed before it with the same
      // weight.
      const answer = await get('/customer/orders', { 'Accept-Encoding': accept });
      const body = Buffer.from(await answer.arrayBuffer());
      expect(answer.headers.get('Content-Encoding')).toBe(encoding);
      expect(answer.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      // The length has to be that of the packed bytes; the plain length would leave a client
      // waiting for more.
      expect(answer.headers.get('Content-Length')).toBe(String(body.length));
      expect(JSON.parse(decoded(body, encoding))).toEqual(orders);
      expect(body.length).toBeLessThan(plainBytes.length / 10);
    }
  });

  it(`sends an answer under ${COMPRESS_FROM_BYTES} bytes as it is`, async () => {
    const { platform } = await signedIn();
    // Sent without a token on purpose: the 401 is a short JSON message, of a compressible type and
    // to a client that accepts brotli, so its size alone keeps it plain.
    const answer = await platform.app.request('/api/v1/customer/home', {
      headers: { 'Accept-Encoding': 'br' },
    });
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect([
      answer.status,
      answer.headers.get('Content-Encoding'),
      answer.headers.get('Content-Type'),
    ]).toEqual([401, null, 'application/json; charset=utf-8']);
    expect(JSON.parse(body.toString())).toEqual({ message: expect.any(String) });
  });
});
