import type { MiddlewareHandler } from 'hono';

import type { PlatformEnv } from './exchange';
import { compress } from '../web/precompress';
import { preferredEncoding } from '../web/staticSite';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

const COMPRESSIBLE_TYPE = /^(application\/json|text\/)/i;

/**
 * What every API answer carries: it is never stored by a browser or a proxy (it is one customer's
 * account), never sniffed as another type, and a JSON answer over 1 KB goes brotli or gzip compressed
 * when the client accepts it, as the web app's files do; an answer the route kept is compressed once.
 */
export function apiAnswerHeaders(): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    await next();
    const answer = c.res;
    // A connection closed on purpose (a fault under test) has no answer to dress.
    if (answer.headers.has('x-hono-already-sent')) return;
    if (!answer.headers.has('Cache-Control')) answer.headers.set('Cache-Control', 'no-store');
    answer.headers.set('X-Content-Type-Options', 'nosniff');
    if (!answer.body || !COMPRESSIBLE_TYPE.test(answer.headers.get('Content-Type') ?? '')) return;
    answer.headers.append('Vary', 'Accept-Encoding');
    const encoding = preferredEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const body = Buffer.from(await answer.arrayBuffer());
    answer.headers.delete('Content-Length');
    const kept = c.get('keptAnswer');
    const packed =
      body.length < COMPRESS_FROM_BYTES
        ? body
        : kept?.isBody(body)
          ? kept.packedAs(encoding)
          : compress(body, encoding, 'fast');
    if (packed !== body) answer.headers.set('Content-Encoding', encoding);
    answer.headers.set('Content-Length', String(packed.length));
    c.res = new Response(new Uint8Array(packed), { status: answer.status, headers: answer.headers });
  };
}
