/*
 * Pins down what ApiClient sends and how it turns each answer, failure or silence into a result or
 * an ApiException. Most tests build a client with clientFor, whose fake fetch gives one canned
 * answer and records the requests, then look at the recorded calls, the resolved value or the
 * exception caught by failureOf. Tests of lost bodies and time-outs bring their own fetch, because
 * they need an answer that breaks off or never comes. The text decoder is swapped for the whole
 * run, and the time-out tests also replace the clock, so both have to be put back afterwards.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { TextDecoder as ExpoRuntimeTextDecoder } from 'expo/src/winter/TextDecoder';

import type { FailureKind } from '@/lib/failureKind';
import {
  ApiClient,
  ApiException,
  BYTES_TIMEOUT_MS,
  JSON_TIMEOUT_MS,
  TIMEOUT_TEXT,
  type FetchLike,
  type RequestInitLike,
} from '@/services/apiClient';
import { ANDROID_FETCH_TEXTS } from '@/testing/fakes';

const BASE = 'http://localhost:8787/api/v1';

/**
 * A field left out takes the default set in fakeFetch: status 200, type application/json, empty
 * body. A contentType of null is different from leaving it out: it stands for an answer without
 * that header.
 */
interface FakeAnswer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}

function utf8(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/** A fetch that answers every request with one canned answer and records what was asked. */
function fakeFetch(answer: FakeAnswer | (() => Promise<never>)) {
  const calls: { url: string; init: RequestInitLike }[] = [];
  let bodyReads = 0;
  const fetch: FetchLike = async (url, init) => {
    // Recorded before answering, so a request that is then rejected still counts as sent.
    calls.push({ url, init });
    if (typeof answer === 'function') return answer();
    const { status = 200, contentType = 'application/json', body = '' } = answer;
    const bytes = typeof body === 'string' ? utf8(body) : body;
    return {
      status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () => {
        bodyReads += 1;
        // Each read gets its own copy, and the copy's buffer is exactly as long as the body, so
        // one canned answer can serve several requests in a test.
        return bytes.slice().buffer;
      },
    };
  };
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { fetch, calls, bodyReads: () => bodyReads };
}

function clientFor(answer: FakeAnswer | (() => Promise<never>), baseUrl = BASE) {
  const fake = fakeFetch(answer);
  return { client: new ApiClient(baseUrl, { fetch: fake.fetch }), ...fake };
}

/**
 * Turns an expected rejection into a value the test can examine, and fails the test if the
 * rejection is not an ApiException.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (failure) {
    expect(failure).toBeInstanceOf(ApiException);
    return failure as ApiException;
  }
  // Stands outside the try block, so this error is not caught by the catch above and mistaken for
  // the client's failure.
  throw new Error('expected the call to fail');
}

// Where Hermes has no TextDecoder the phone reads answers with the one the Expo runtime installs.
const engineTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = ExpoRuntimeTextDecoder as typeof TextDecoder;
});
// The engine's own decoder was saved before the swap, so it can be restored here.
afterAll(() => {
  globalThis.TextDecoder = engineTextDecoder;
});

describe('request URL', () => {
  it.each([
    ['/customer/home', `${BASE}/customer/home`],
    ['customer/home', `${BASE}/customer/home`],
    ['/customer/orders?page=2&status=open', `${BASE}/customer/orders?page=2&status=open`],
  ])('joins %s onto the base URL', async (path, url) => {
    const { client, calls } = clientFor({ body: '{}' });
    await client.getJson(path);
    // JSON requests and downloads build their address in the same way, so both are held to the
    // same result. A path without a leading slash gets one, and a query string stays as it is.
    await client.getBytes(path);
    expect(calls.map((call) => call.url)).toEqual([url, url]);
  });
});

describe('headers and bodies', () => {
  // An empty token counts as no token: the header is left out rather than sent as "Bearer " with
  // nothing after it.
  it.each([
    ['no token', undefined, { Accept: 'application/json', 'Accept-Language': 'en' }],
    ['an empty token', '', { Accept: 'application/json', 'Accept-Language': 'en' }],
    ['a token', 't0k', { Accept: 'application/json', 'Accept-Language': 'en', Authorization: 'Bearer t0k' }],
  ])('GET with %s', async (_case, token, headers) => {
    const { client, calls } = clientFor({ body: '{}' });
    client.bearerToken = token;
    await client.getJson('/customer/home');
    await client.getBytes('/customer/invoices/1/pdf/a4');
    for (const call of calls) {
      // The signal is matched by type because each request gets a new one from its own time limit.
      // A GET carries neither a body nor a Content-Type.
      expect(call.init).toEqual({ method: 'GET', headers, signal: expect.any(AbortSignal) });
    }
  });

  it.each(['POST', 'DELETE'] as const)('%s sends JSON in the given key order', async (method) => {
    const { client, calls } = clientFor({ body: '{}' });
    client.bearerToken = 'abc';
    const body = { label: 'Plant', city: 'Pune', is_default: true, qty: 100 };
    if (method === 'POST') await client.postJson('/customer/addresses', body);
    else await client.deleteJson('/customer/device-token', body);
    // The body is compared as text, not as a parsed object, so a change in key order or spacing
    // would fail here.
    expect(calls[0].init).toEqual({
      method,
      headers: {
        Accept: 'application/json',
        'Accept-Language': 'en',
        Authorization: 'Bearer abc',
        'Content-Type': 'application/json',
      },
      body: '{"label":"Plant","city":"Pune","is_default":true,"qty":100}',
      signal: expect.any(AbortSignal),
    });
  });

  it('sends an idempotency key with a POST only when one is given', async () => {
    const { client, calls } = clientFor({ body: '{}' });
    await client.postJson('/customer/orders', {}, { idempotencyKey: 'key-1' });
    await client.postJson('/customer/orders', {});
    expect(calls.map((call) => call.init.headers['Idempotency-Key'])).toEqual(['key-1', undefined]);
  });

  // The headers are built when the call is made, so one client can go from signed out to signed in
  // and back without being rebuilt.
  it('reads the token when each request starts', async () => {
    const { client, calls } = clientFor({ body: '{}' });
    await client.getJson('/a');
    client.bearerToken = 'later';
    await client.getJson('/b');
    client.bearerToken = undefined;
    await client.getJson('/c');
    expect(calls.map((call) => call.init.headers.Authorization)).toEqual([
      undefined,
      'Bearer later',
      undefined,
    ]);
  });
});

describe('decoding a successful answer', () => {
  // An answer that is valid JSON but not an object becomes {}, so callers can count on an object.
  // JSON without a charset is read as UTF-8, while another type, a missing type or an unknown
  // charset falls back to Latin-1, one character per byte. That is why "₹", three bytes in UTF-8
  // (E2 82 B9), comes out as the three characters "â", U+0082 and "¹".
  it.each<[string, FakeAnswer, object]>([
    ['an empty 200 body', { body: '' }, {}],
    ['an empty 204 body', { status: 204, contentType: null, body: '' }, {}],
    ['a JSON array', { body: '[1,2]' }, {}],
    ['a JSON text', { body: '"ok"' }, {}],
    ['a JSON number', { body: '42' }, {}],
    ['an object', { body: ' {"a":1,"b":[true,null]} ' }, { a: 1, b: [true, null] }],
    ['"₹" as UTF-8 without a charset', { body: '{"m":"₹92"}' }, { m: '₹92' }],
    [
      'a quoted charset in capitals',
      { contentType: 'application/json; Charset="UTF-8"', body: '{"m":"₹"}' },
      { m: '₹' },
    ],
    [
      'Latin-1 with no Content-Type',
      { contentType: null, body: new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) },
      { m: 'é' },
    ],
    [
      'Latin-1 for a charset the app does not know',
      { contentType: 'application/json; charset=x-klingon', body: '{"m":"₹"}' },
      { m: 'â\u0082¹' },
    ],
    [
      'Latin-1 for another type without a charset',
      { contentType: 'text/plain', body: '{"m":"é"}' },
      { m: 'Ã©' },
    ],
    ['an emoji outside the basic plane', { body: '{"m":"⛽🚚"}' }, { m: '⛽🚚' }],
  ])('%s', async (_case, answer, result) => {
    const { client } = clientFor(answer);
    await expect(client.getJson('/x')).resolves.toEqual(result);
    await expect(client.postJson('/x', {})).resolves.toEqual(result);
  });

  // On a success status the decoder returns before it looks at "message" or "errors", so a numeric
  // message that would make a failure answer unreadable passes through as data.
  it('ignores "errors" and "message" on a success status', async () => {
    const { client } = clientFor({ body: '{"message":5,"errors":{"a":["no"]}}' });
    await expect(client.getJson('/x')).resolves.toEqual({ message: 5, errors: { a: ['no'] } });
  });
});

describe('failures', () => {
  // The detail is a piece of a regular expression. By default it accepts any non-empty text, so
  // cases that don't name a detail don't depend on a parser's exact wording.
  const unreachable = (detail = '.+') => new RegExp(`^Cannot reach API at ${BASE} \\(${detail}\\)$`);

  // The words are chosen in order: the first problem of the first field, then the message, then
  // "Request failed" with the status. Later fields are not tried, so an empty "phone" list is not
  // replaced by the "otp" problem. The field order is the order sent: a plain JavaScript object
  // would list "0" before "qty", yet "Quantity too low." must win. The type of the message is
  // checked before the errors are read, so a message of 3 spoils even usable errors. In the
  // US-ASCII case, {"m":" fills positions 0 to 5, which puts the first bad byte at 6.
  it.each<[string, FakeAnswer, string | RegExp]>([
    ['a 404 with an empty body', { status: 404, body: '' }, 'Request failed (404)'],
    ['a 500 with a JSON array', { status: 500, body: '[]' }, 'Request failed (500)'],
    ['a null message', { status: 400, body: '{"message":null}' }, 'Request failed (400)'],
    ['a text message', { status: 401, body: '{"message":"Unauthenticated."}' }, 'Unauthenticated.'],
    [
      'errors whose first field lists two problems',
      {
        status: 422,
        body: '{"message":"The given data was invalid.","errors":{"phone":["Phone is required.","Phone is too short."],"otp":["Code is required."]}}',
      },
      'Phone is required.',
    ],
    [
      'errors sent with an integer-like field second',
      { status: 422, body: '{"errors":{"qty":["Quantity too low."],"0":["First item."]}}' },
      'Quantity too low.',
    ],
    [
      'an errors field whose first value is text',
      { status: 422, body: '{"message":"Invalid.","errors":{"phone":"Phone is required.","otp":["x"]}}' },
      'Invalid.',
    ],
    [
      'an errors field whose first list is empty',
      { status: 422, body: '{"errors":{"phone":[],"otp":["x"]}}' },
      'Request failed (422)',
    ],
    ['an empty errors object', { status: 422, body: '{"message":"Invalid.","errors":{}}' }, 'Invalid.'],
    ['errors as a list', { status: 422, body: '{"message":"Invalid.","errors":["x"]}' }, 'Invalid.'],
    ['a number as the first problem', { status: 422, body: '{"errors":{"qty":[10]}}' }, '10'],
    [
      'a null first problem',
      { status: 422, body: '{"message":"Invalid.","errors":{"qty":[null]}}' },
      'Invalid.',
    ],
    [
      'a 500 with an HTML body',
      { status: 500, contentType: 'text/html', body: '<html>oops</html>' },
      unreachable(),
    ],
    ['a 200 with a body that is not JSON', { body: '{"a":' }, unreachable()],
    ['a message that is not text', { status: 400, body: '{"message":{"en":"x"}}' }, unreachable()],
    [
      'a non-text message even with usable errors',
      { status: 422, body: '{"message":3,"errors":{"a":["x"]}}' },
      unreachable(),
    ],
    [
      'bytes that are not UTF-8',
      { body: new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) },
      unreachable('Invalid UTF-8 text'),
    ],
    [
      'a non-ASCII byte in a US-ASCII answer',
      { contentType: 'application/json; charset=us-ascii', body: '{"m":"é"}' },
      unreachable('Invalid US-ASCII byte at position 6'),
    ],
  ])('%s', async (_case, answer, message) => {
    const { client } = clientFor(answer);
    // Kept as functions so that each request starts only when the loop reaches it, with failureOf
    // already waiting for its rejection.
    const calls = [
      () => client.getJson('/x'),
      () => client.postJson('/x', {}),
      () => client.deleteJson('/x', {}),
    ];
    for (const call of calls) {
      const failure = await failureOf(call());
      // Exact texts use toBe because toMatch with a string would also accept a longer message that
      // merely contains it.
      if (typeof message === 'string') expect(failure.message).toBe(message);
      else expect(failure.message).toMatch(message);
    }
  });

  // The client wraps a rejected fetch on its way through the time limit and unwraps it at the end,
  // so the customer-facing exception carries the original text without a "Cannot reach API" frame.
  it('keeps the own message of a rejected request', async () => {
    const { client } = clientFor(() => Promise.reject(new TypeError('Network request failed')));
    const calls = [() => client.getJson('/x'), () => client.postJson('/x', {}), () => client.getBytes('/x')];
    for (const call of calls) {
      expect((await failureOf(call())).message).toBe('Network request failed');
    }
  });

  it('keeps the own message of a connection dropped while reading the body', async () => {
    const fetch: FetchLike = async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      // The status and headers arrive here, but the body does not. A failed body read is treated
      // like a failed send, so a 200 status does not turn it into a success or an unreadable
      // answer.
      arrayBuffer: () => Promise.reject(new TypeError('Connection reset')),
    });
    const client = new ApiClient(BASE, { fetch });
    expect((await failureOf(client.getJson('/x'))).message).toBe('Connection reset');
    expect((await failureOf(client.getBytes('/x'))).message).toBe('Connection reset');
  });

  // The address is parsed before the fetch is called, so the failure comes first and no call is
  // recorded. The message names the base URL alone, without the path.
  it('reports a base URL that does not parse as unreachable, without sending', async () => {
    const { client, calls } = clientFor({ body: '{}' }, 'not a url');
    const failure = await failureOf(client.getJson('/customer/home'));
    expect(failure.message).toMatch(/^Cannot reach API at not a url \(.+\)$/);
    expect(calls).toHaveLength(0);
  });

  // An ordinary Error would put its name in front, giving "ApiException: Unauthenticated."; the
  // class overrides toString to drop it.
  it('writes an ApiException as its message alone', async () => {
    const { client } = clientFor({ status: 401, body: '{"message":"Unauthenticated."}' });
    const failure = await failureOf(client.getJson('/x'));
    expect(String(failure)).toBe('Unauthenticated.');
  });
});

describe('the kind of a failure', () => {
  /** A fetch that rejects as Expo's native fetch does on the phone: its FetchError over the module's text. */
  const phoneFetchFails = (nativeText: string) => () =>
    Promise.reject(FetchError.createFromError(new Error(nativeText)));
  // This body can't be parsed as JSON, so the status alone decides the kind: 500 gives "server"
  // and 200 gives "unreadable".
  const html = (status: number): FakeAnswer => ({ status, contentType: 'text/html', body: '<html>x</html>' });

  // A rejected fetch is "unreachable" and has no status. Once an answer is readable, a status of
  // 500 or more is "server" only if it brings no words; with a message, the same 503 becomes
  // "refused". A readable answer keeps its status on the exception, but an HTML page does not, so
  // the HTML 500 expects undefined. The rejecting cases are functions, so no promise is rejected
  // before its test runs.
  it.each<[string, FakeAnswer | (() => Promise<never>), FailureKind, number | undefined]>([
    [
      "the phone's fetch finding no host",
      phoneFetchFails(ANDROID_FETCH_TEXTS.unknownHost),
      'unreachable',
      undefined,
    ],
    [
      "the phone's fetch refused a connection",
      phoneFetchFails(ANDROID_FETCH_TEXTS.refused),
      'unreachable',
      undefined,
    ],
    ["the phone's fetch cancelled", phoneFetchFails(ANDROID_FETCH_TEXTS.cancelled), 'unreachable', undefined],
    [
      "the browser's lost connection",
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
      undefined,
    ],
    ['a 503 without words for the customer', { status: 503, body: '{}' }, 'server', 503],
    ['a 503 with its own words', { status: 503, body: '{"message":"Back at noon"}' }, 'refused', 503],
    ['a validation refusal', { status: 422, body: '{"errors":{"qty":["Too low."]}}' }, 'refused', 422],
    ['a 404 without words', { status: 404, body: '' }, 'refused', 404],
    ['an HTML 500', html(500), 'server', undefined],
    ['an HTML 200', html(200), 'unreadable', undefined],
  ])('%s is %s', async (_case, answer, kind, status) => {
    const failure = await failureOf(clientFor(answer).client.getJson('/x'));
    expect(failure).toMatchObject({ kind, status });
  });

  it("keeps the phone's fetch's own words as the message, for the details", async () => {
    const failure = await failureOf(
      clientFor(phoneFetchFails(ANDROID_FETCH_TEXTS.refused)).client.getJson('/x'),
    );
    // The text is compared whole, prefix included: sorting the failure into a kind must not
    // shorten or reword the technical message.
    expect(failure.message).toBe(`fetch failed: ${ANDROID_FETCH_TEXTS.refused}`);
  });

  // A download doesn't try to read words from a failed answer, so its kind follows from the status
  // alone and the status is kept: 502 is "server" and 403 is "refused".
  it.each<[number, FailureKind]>([
    [502, 'server'],
    [403, 'refused'],
  ])('tells a download that failed with %i as %s', async (status, kind) => {
    const failure = await failureOf(clientFor({ status }).client.getBytes('/x'));
    expect(failure).toMatchObject({ kind, status, message: `Download failed (${status})` });
  });
});

describe('telling whether the platform answered', () => {
  // Reaching the platform and getting a usable answer are separate matters. Listeners are told as
  // soon as the answer has been read in full, before it is decoded, so an error page or broken
  // JSON still counts as reached.
  it.each<[string, FakeAnswer | (() => Promise<never>), boolean]>([
    ['a success', { body: '{}' }, true],
    ['a refusal', { status: 422, body: '{"message":"No"}' }, true],
    ['an error page', { status: 500, contentType: 'text/html', body: '<html>x</html>' }, true],
    ['an answer that is not JSON', { body: '{"a":' }, true],
    ['a rejected fetch', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('after %s: reached %p', async (_case, answer, reached) => {
    const { client } = clientFor(answer);
    const heard: boolean[] = [];
    client.onReach((now) => heard.push(now));
    // The outcome doesn't matter here, so a rejection is swallowed. Listeners are called before
    // the request settles, so nothing more needs awaiting before the check.
    await client.getJson('/x').catch(() => undefined);
    expect(heard).toEqual([reached]);
  });

  it('tells a body lost on the way as not reached, and stops telling once asked to', async () => {
    const fetch: FetchLike = async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.reject(new TypeError('Connection reset')),
    });
    const client = new ApiClient(BASE, { fetch });
    const heard: boolean[] = [];
    const stop = client.onReach((now) => heard.push(now));
    await client.getJson('/x').catch(() => undefined);
    // The second request fails in the same way, so a listener that was still registered would have
    // heard a second false.
    stop();
    await client.getJson('/x').catch(() => undefined);
    expect(heard).toEqual([false]);
  });
});

describe('getBytes', () => {
  // A type of text/html and bytes that are not valid UTF-8 show that a download is neither checked
  // by type nor decoded as text.
  it('returns the body as received, whatever its type', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0xe9]);
    const { client } = clientFor({ contentType: 'text/html', body: pdf });
    await expect(client.getBytes('/customer/invoices/3/pdf/a4')).resolves.toEqual(pdf);
  });

  // Success means 200 to 299, so a 302 fails as well. The server's "Forbidden" must not appear in
  // the message, and the zero count proves the body was left unread rather than read and dropped.
  it.each([403, 404, 500, 302])('fails a %i with "Download failed" and ignores the body', async (status) => {
    const { client, bodyReads } = clientFor({ status, body: '{"message":"Forbidden"}' });
    expect((await failureOf(client.getBytes('/x'))).message).toBe(`Download failed (${status})`);
    expect(bodyReads()).toBe(0);
  });
});

describe('time-out', () => {
  // The clock must be faked before a request starts, because its time limit is set with setTimeout
  // at that moment. Real timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that takes every request and never answers, or answers headers but never the body. */
  function silentServer(stage: 'headers' | 'body') {
    const signals: AbortSignal[] = [];
    const fetch: FetchLike = (_url, init) => {
      // Collects each request's signal so a test can see whether its fetch was aborted. The fake
      // doesn't react to the abort, so a request can end only through the client's own time limit.
      if (init.signal) signals.push(init.signal);
      if (stage === 'headers') return new Promise(() => undefined);
      return Promise.resolve({
        status: 200,
        headers: { get: () => 'application/json' },
        // The headers have already arrived by now, so this stage shows that the limit also covers
        // reading the body and doesn't stop at the first response.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
      });
    };
    return { client: new ApiClient(BASE, { fetch }), signals };
  }

  // Each case takes the client as a parameter because the test creates it later, together with its
  // silent server. JSON requests are held to 30,000 ms and downloads to 90,000 ms, whichever stage
  // hangs.
  it.each<[string, 'headers' | 'body', (client: ApiClient) => Promise<unknown>, number]>([
    ['a GET without an answer', 'headers', (client) => client.getJson('/customer/home'), JSON_TIMEOUT_MS],
    [
      'a POST without an answer',
      'headers',
      (client) => client.postJson('/customer/orders', {}),
      JSON_TIMEOUT_MS,
    ],
    ['a DELETE whose body never ends', 'body', (client) => client.deleteJson('/x', {}), JSON_TIMEOUT_MS],
    ['a PDF without an answer', 'headers', (client) => client.getBytes('/x/pdf/a4'), BYTES_TIMEOUT_MS],
    ['a PDF whose body never ends', 'body', (client) => client.getBytes('/x/pdf/a4'), BYTES_TIMEOUT_MS],
  ])(
    'ends %s at its time-out, aborts the fetch and tells the platform out of reach',
    async (_case, stage, call, limit) => {
      const { client, signals } = silentServer(stage);
      const heard: boolean[] = [];
      client.onReach((reached) => heard.push(reached));
      let outcome: unknown = 'pending';
      // Not awaited, since the request can't end until the test moves the clock. The callbacks
      // write the result into outcome instead, where it can be checked at chosen moments.
      call(client).then(
        () => (outcome = 'answered'),
        (failure: unknown) => (outcome = failure),
      );

      // One millisecond short of the limit, 29,999 for JSON, the request must still be waiting and
      // its signal untouched. The async form also lets promise callbacks run, so an early failure
      // would show up in outcome.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      expect(signals[0].aborted).toBe(false);

      // This last millisecond reaches the limit exactly. The time-out text has to win over any
      // failure caused by the abort, and listeners must hear false once, not twice.
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ApiException);
      expect(outcome).toMatchObject({ message: TIMEOUT_TEXT, kind: 'timeout' });
      expect(signals[0].aborted).toBe(true);
      expect(heard).toEqual([false]);
    },
  );

  // The limit's timer is cleared however the request ends. Otherwise a finished request would
  // leave a timer running for up to 30 or 90 seconds, and here the count would not be 0.
  it('leaves no timer behind once an answer or a failure came', async () => {
    const { client } = clientFor({ body: '{}' });
    await client.getJson('/x');
    await client.getBytes('/x');
    await failureOf(clientFor({ status: 500, body: '{}' }).client.postJson('/x', {}));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes its time-outs from the options', async () => {
    const fetch: FetchLike = () => new Promise(() => undefined);
    // Overrides the JSON limit alone; each limit left out of the options keeps its default.
    const client = new ApiClient(BASE, { fetch, timeouts: { json: 50 } });
    // failureOf is called before the clock moves, so the rejection already has a handler when it
    // comes. Awaiting it here instead would hang, because nothing would advance the fake clock.
    const failure = failureOf(client.getJson('/x'));
    await jest.advanceTimersByTimeAsync(50);
    expect((await failure).message).toBe(TIMEOUT_TEXT);
  });
});
