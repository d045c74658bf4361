import { takeEarlyAnswer } from '@/platform/earlyAnswers.web';

const ME = 'http://127.0.0.1:8787/api/v1/customer/auth/me';
const TOKEN = 'Bearer stored-token';

interface PageGlobals {
  __earlySessionAnswer?: {
    url: string;
    authorization: string;
    controller: AbortController;
    response: Promise<Response>;
  };
}
const page = globalThis as PageGlobals;

/** What public/early-session.js leaves on the page. */
function startedByPage() {
  const controller = new AbortController();
  const response = Promise.resolve({ status: 200 } as Response);
  page.__earlySessionAnswer = { url: ME, authorization: TOKEN, controller, response };
  return { controller, response };
}

afterEach(() => {
  page.__earlySessionAnswer = undefined;
});

describe('an answer the page fetched before the app ran', () => {
  it('goes to the first GET of the same address with the same token, once', () => {
    const { response } = startedByPage();
    const request = { method: 'GET', headers: { Accept: 'application/json', Authorization: TOKEN } };
    expect(takeEarlyAnswer(ME, request)).toBe(response);
    expect(takeEarlyAnswer(ME, request)).toBeUndefined();
  });

  it.each([
    ['another method', 'POST', ME, TOKEN],
    ['another address', 'GET', 'http://127.0.0.1:8787/api/v1/customer/home', TOKEN],
    ['another token', 'GET', ME, 'Bearer a-newer-token'],
    ['no token', 'GET', ME, undefined],
  ])(
    'is not handed to a request with %s, and stays for the right one',
    (_case, method, url, authorization) => {
      const { response } = startedByPage();
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      expect(takeEarlyAnswer(url, { method, headers })).toBeUndefined();
      expect(takeEarlyAnswer(ME, { method: 'GET', headers: { Authorization: TOKEN } })).toBe(response);
    },
  );

  it('is aborted when the request that took it runs out of time', () => {
    const { controller } = startedByPage();
    const deadline = new AbortController();
    takeEarlyAnswer(ME, { method: 'GET', headers: { Authorization: TOKEN }, signal: deadline.signal });
    expect(controller.signal.aborted).toBe(false);
    deadline.abort();
    expect(controller.signal.aborted).toBe(true);
  });

  it('is not there when the page started none', () => {
    expect(takeEarlyAnswer(ME, { method: 'GET', headers: { Authorization: TOKEN } })).toBeUndefined();
  });
});
