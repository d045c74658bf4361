import type { EarlyRequest } from '@/platform/earlyAnswers';

export type { EarlyRequest };

/** What public/early-session.js leaves on the page for start-up's first request. */
interface EarlySessionAnswer {
  url: string;
  authorization: string;
  /** The language it asked in; a page from before languages asked in English. */
  language?: string;
  controller: AbortController;
  response: Promise<Response>;
}

interface PageGlobals {
  /** The answer under way; null once the app's first request has gone, so a late start does nothing. */
  __earlySessionAnswer?: EarlySessionAnswer | null;
}

/**
 * The signed-in user's answer that the page started fetching before the app ran, for the app's first
 * request only, and only if that is a GET of the same address with the same token and language. Any other first
 * request ends it (aborted, so the answer is never taken later in place of a newer one), and every
 * later request goes to the network as usual.
 */
export function takeEarlyAnswer(url: string, request: EarlyRequest): Promise<Response> | undefined {
  const page = globalThis as PageGlobals;
  const early = page.__earlySessionAnswer;
  page.__earlySessionAnswer = null;
  if (!early) return undefined;
  const matches =
    request.method === 'GET' &&
    url === early.url &&
    request.headers.Authorization === early.authorization &&
    (request.headers['Accept-Language'] ?? 'en') === (early.language ?? 'en');
  if (!matches) {
    early.controller.abort();
    return undefined;
  }
  request.signal?.addEventListener('abort', () => early.controller.abort(), { once: true });
  return early.response;
}
