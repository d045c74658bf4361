import { takeEarlyAnswer } from '@/platform/earlyAnswers.web';

const ME = 'http://127.0.0.1:8787/api/v1/customer/auth/me';
const TOKEN = 'Bearer stored-token';
const FIRST_REQUEST = { method: 'GET', headers: { Accept: 'application/json', Authorization: TOKEN } };

interface PageGlobals {
  __earlySessionAnswer?: {
    url: string;
    authorization: string;
    language?: string;
    controller: AbortController;
    response: Promise<Response>;
  } | null;
}
const page = globalThis as PageGlobals;

/** What public/early-session.js leaves on the page. */
function startedByPage() {
  const controller = new AbortController();
  const response = Promise.resolve({ status: 200 } as Response);
  // No language is set here, which takeEarlyAnswer reads as 'en'; FIRST_REQUEST has no
  // Accept-Language and is read as 'en' too, so the two match.
  page.__earlySessionAnswer = { url: ME, authorization: TOKEN, controller, response };
  return { controller, response };
}

afterEach(() => {
  // A call leaves null behind; going back to undefined means the last test's null can only come
  // from its own call.
  page.__earlySessionAnswer = undefined;
});

describe('an answer the page fetched before the app ran', () => {
  it("goes to the app's first request when that is a GET of the same address with the same token", () => {
    const { response } = startedByPage();
    expect(takeEarlyAnswer(ME, FIRST_REQUEST)).toBe(response);
    expect(takeEarlyAnswer(ME, FIRST_REQUEST)).toBeUndefined();
  });

  it.each([
    ['another method', 'POST', ME, TOKEN],
    ['another address', 'GET', 'http://127.0.0.1:8787/api/v1/customer/home', TOKEN],
    ['another token', 'GET', ME, 'Bearer a-newer-token'],
    ['no token', 'GET', ME, undefined],
  ])('is dropped and aborted when the first request has %s', (_case, method, url, authorization) => {
    const { controller } = startedByPage();
    // Without a token the header is left out, so undefined is compared with the stored token and
    // the match fails.
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    expect(takeEarlyAnswer(url, { method, headers })).toBeUndefined();
    expect(controller.signal.aborted).toBe(true);
    // Never handed to a later request, which would take an answer older than its own.
    expect(takeEarlyAnswer(ME, FIRST_REQUEST)).toBeUndefined();
  });

  it.each([
    ['asked in the same language', 'hi', 'hi', true],
    ['asked in English by a page that named no language', undefined, 'en', true],
    ['asked in another language', 'hi', 'mr', false],
    ['asked in English for a request in Hindi', 'en', 'hi', false],
  ])('is taken only when %s', (_case, pageLanguage, appLanguage, taken) => {
    const { response, controller } = startedByPage();
    if (pageLanguage !== undefined) page.__earlySessionAnswer!.language = pageLanguage;
    const request = { method: 'GET', headers: { ...FIRST_REQUEST.headers, 'Accept-Language': appLanguage } };
    expect(takeEarlyAnswer(ME, request)).toBe(taken ? response : undefined);
    expect(controller.signal.aborted).toBe(!taken);
  });

  it('is aborted when the request that took it runs out of time', () => {
    const { controller } = startedByPage();
    const deadline = new AbortController();
    takeEarlyAnswer(ME, { ...FIRST_REQUEST, signal: deadline.signal });
    expect(controller.signal.aborted).toBe(false);
    // Abort listeners run synchronously, so the page's controller is already aborted on the next
    // line.
    deadline.abort();
    expect(controller.signal.aborted).toBe(true);
  });

  it('is refused by the page once the app has sent its first request without one', () => {
    expect(takeEarlyAnswer(ME, FIRST_REQUEST)).toBeUndefined();
    // public/early-session.js starts nothing when it finds this mark.
    expect(page.__earlySessionAnswer).toBeNull();
  });
});
