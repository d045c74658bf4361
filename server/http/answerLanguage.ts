import type { MiddlewareHandler } from 'hono';

import type { PlatformEnv } from './exchange';
import { preferredLanguage } from '../texts/languages';
import { PlatformTexts } from '../texts/platformTexts';

/**
 * Gives the request the platform's texts in the language its Accept-Language asks for. An answer
 * that holds any of them says which language it is in and that it depends on the header, so no cache
 * hands one language's answer to a request for another.
 */
export function answerLanguage(): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const texts = new PlatformTexts(preferredLanguage(c.req.header('Accept-Language')));
    c.set('texts', texts);
    await next();
    // A connection closed on purpose (a fault under test) has no answer to dress.
    if (!texts.used || c.res.headers.has('x-hono-already-sent')) return;
    c.res.headers.append('Vary', 'Accept-Language');
    c.res.headers.set('Content-Language', texts.language);
  };
}
