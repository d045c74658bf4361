import type { EarlyRequest } from '@/platform/earlyAnswers';

export type { EarlyRequest };

/** What public/early-session.js leaves on the page for start-up's first request. */
interface EarlySessionAnswer {
  url: string;
  authorization: string;
  controller: AbortController;
  response: Promise<Response>;
}

interface PageGlobals {
  __earlySessionAnswer?: EarlySessionAnswer;
}

/**
 * The signed-in user's answer that the page started fetching before the app ran, handed out once,
 * and only to a GET of the same address with the same token; any other request, and every later
 * one, goes to the network as usual.
 */
export function takeEarlyAnswer(url: string, request: EarlyRequest): Promise<Response> | undefined {
  const page = globalThis as PageGlobals;
  const early = page.__earlySessionAnswer;
  if (!early) return undefined;
  if (request.method !== 'GET' || url !== early.url || request.headers.Authorization !== early.authorization)
    return undefined;
  page.__earlySessionAnswer = undefined;
  request.signal?.addEventListener('abort', () => early.controller.abort(), { once: true });
  return early.response;
}
