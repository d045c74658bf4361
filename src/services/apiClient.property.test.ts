// Whatever comes back from the network — any status, any content type, any bytes, a transport that
// throws anything at all — every call of the client either gives the caller what it promises or
// fails with an ApiException whose message can be shown. Nothing else, ever.
import * as fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import { ApiClient, ApiException, type FetchLike, type ResponseLike } from '@/services/apiClient';

/**
 * The floors at the end of the test are derived from this number, so they move along when it is
 * changed.
 */
const RUNS = 10_000;
const BASE_URL = 'https://api.test/api/v1';
/**
 * Long and distinctive, so finding it inside a message means it was copied there and not that
 * random text happened to match.
 */
const SESSION_TOKEN = 'sess-7f3a9c1e-never-shown';

// ── Generated answers ──────────────────────────────────────────────────

const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;
/**
 * The two helpers turn the same text into different bytes: "é" is two bytes in UTF-8 and one in
 * Latin-1. Feeding both to the client exercises a charset that disagrees with the body.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

/** Bodies shaped like the API's failures, with "message" and "errors" of any type. */
const failureBody = fc
  .record(
    {
      message: anyJson,
      errors: fc.oneof(
        anyJson,
        fc.dictionary(fc.string(), fc.oneof(fc.array(anyJson, { maxLength: 3 }), anyJson), { maxKeys: 3 }),
      ),
    },
    { requiredKeys: [] },
  )
  .map((body) => JSON.stringify(body));

/**
 * Random bytes alone would hardly ever form JSON, so valid values and failure-shaped bodies are
 * mixed in. The fixed texts hold cases that chance rarely finds: a cut-off object, a number too
 * large for a double, a byte order mark, trailing text and "__proto__" as a key.
 */
const bodyBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  anyJson.map((value) => utf8(JSON.stringify(value))),
  failureBody.map(utf8),
  failureBody.map(latin1),
  fc.string({ unit: 'binary', maxLength: 40 }).map(utf8),
  fc.string({ unit: 'binary', maxLength: 40 }).map((text) => utf8(JSON.stringify({ message: text }))),
  fc
    .constantFrom(
      '',
      '{',
      '[1,2]',
      '"text"',
      '1e400',
      '{"message": "₹ due"}',
      '\uFEFF{"a":1}',
      '{"a":1} trailing',
      '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
      '{"__proto__": {"message": "x"}, "errors": {"__proto__": ["y"]}}',
    )
    .map(utf8),
);

/**
 * Includes no header, an empty one, quoted and unknown charsets and a parameter without a value,
 * so parsing the header must not throw either.
 */
const contentType: fc.Arbitrary<string | null> = fc.oneof(
  fc.constantFrom(
    null,
    '',
    'application/json',
    'application/json; charset=utf-8',
    'application/json;charset="UTF-8"',
    'application/json; charset=us-ascii',
    'text/html; charset=iso-8859-1',
    'text/plain; charset=klingon',
    'application/pdf',
    'application/json; charset',
    ';;;=',
  ),
  fc.string({ maxLength: 30 }),
);

/**
 * The common codes are listed so that they come up often. The plain integer also yields negative
 * and huge values that no HTTP server would send.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 422, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
  fc.integer(),
);

/** Whatever a failing HTTP stack might reject with. */
const thrown: fc.Arbitrary<unknown> = fc.oneof(
  fc.string().map((message) => new TypeError(message)),
  fc.constantFrom(
    new TypeError('Network request failed'),
    new Error(''),
    Object.assign(new Error('aborted'), { name: 'AbortError' }),
    undefined,
    null,
    42,
    'socket hang up',
    { code: 'ECONNRESET' },
  ),
);

/**
 * "rejects" fails through the returned promise and "throws" fails before there is a promise, so
 * the client has to handle both. bodyFails is an answer whose headers arrive but whose body cannot
 * be read.
 */
type Network =
  | { kind: 'answer'; status: number; contentType: string | null; body: Uint8Array; bodyFails?: unknown }
  | { kind: 'rejects'; failure: unknown }
  | { kind: 'throws'; failure: unknown };

/**
 * Weights of 8, 1 and 1 give about 80 percent complete answers, 10 percent with a failing body and
 * 10 percent with no answer.
 */
const network: fc.Arbitrary<Network> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), status, contentType, body: bodyBytes }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status,
      contentType,
      body: bodyBytes,
      bodyFails: thrown,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constantFrom('rejects' as const, 'throws' as const), failure: thrown }),
  },
);

function fetchFor(answer: Network): FetchLike {
  return (url) => {
    // Thrown synchronously from a function that is not async, so the caller sees an exception and
    // not a rejected promise.
    if (answer.kind === 'throws') throw answer.failure;
    if (answer.kind === 'rejects') return Promise.reject(answer.failure);
    // A URL with the token in it would leak it into every log and proxy on the way.
    if (url.includes(SESSION_TOKEN)) throw new Error('the session token is in the URL');
    const response: ResponseLike = {
      status: answer.status,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? answer.contentType : null) },
      arrayBuffer: async () => {
        // Tests for the key and not for its value, because undefined is one of the things that may
        // be thrown.
        if ('bodyFails' in answer) throw answer.bodyFails;
        // slice copies just the body's bytes into a buffer of their own, so the client gets no
        // surplus bytes and cannot change the generated value.
        return answer.body.slice().buffer as ArrayBuffer;
      },
    };
    return Promise.resolve(response);
  };
}

// ── Calls ──────────────────────────────────────────────────────────────

type Call = 'getJson' | 'postJson' | 'deleteJson' | 'getBytes';

/**
 * Covers paths with and without a leading slash, with a query, and arbitrary text that may not
 * form a sensible URL.
 */
const path = fc.oneof(
  fc.constantFrom(
    '/customer/home',
    'customer/orders',
    '/customer/orders/7/tracking?since=1',
    '/customer/invoices/3/pdf/a4',
  ),
  fc.string({ maxLength: 20 }),
);

/**
 * Walks the value down to its leaves and refuses undefined, functions and NaN. Infinity passes,
 * because JSON.parse turns a number such as 1e400 into it.
 */
function isJson(value: unknown): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.every(isJson);
  return isJsonObject(value) && Object.values(value).every(isJson);
}

/**
 * getJson and getBytes take no body, so the generated one goes unused for them.
 */
async function outcomeOf(
  client: ApiClient,
  call: Call,
  callPath: string,
  body: JsonObject,
): Promise<unknown> {
  switch (call) {
    case 'getJson':
      return client.getJson(callPath);
    case 'postJson':
      return client.postJson(callPath, body);
    case 'deleteJson':
      return client.deleteJson(callPath, body);
    case 'getBytes':
      return client.getBytes(callPath);
  }
}

describe('ApiClient on generated answers', () => {
  it(`resolves with what it promises or rejects with a showable ApiException, for ${RUNS} answers`, async () => {
    // Counts both outcomes across the runs; without it the property could hold simply because
    // every call failed.
    const seen = { resolved: 0, rejected: 0 };
    await fc.assert(
      fc.asyncProperty(
        network,
        fc.constantFrom<Call>('getJson', 'postJson', 'deleteJson', 'getBytes'),
        path,
        fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }) as fc.Arbitrary<JsonObject>,
        fc.constantFrom<string | undefined>(SESSION_TOKEN, undefined, ''),
        async (answer, call, callPath, body, token) => {
          // A new client for each run, so no token or other state carries over and a failing case
          // can be replayed by itself.
          const client = new ApiClient(BASE_URL, { fetch: fetchFor(answer) });
          client.bearerToken = token;
          let result: unknown;
          try {
            result = await outcomeOf(client, call, callPath, body);
          } catch (failure) {
            // Rethrown as it is, so fast-check reports the case and shrinks it to a smaller one.
            if (!(failure instanceof ApiException)) throw failure;
            if (typeof failure.message !== 'string') throw new Error('the message is not text');
            if (failure.message.includes(SESSION_TOKEN))
              throw new Error('the message shows the session token');
            seen.rejected += 1;
            return;
          }
          if (call === 'getBytes') {
            // Bytes are promised whatever the content type says, so nothing about their content is
            // checked.
            if (!(result instanceof Uint8Array)) throw new Error('getBytes did not give bytes');
          } else if (!isJsonObject(result) || !isJson(result)) {
            // Both checks are needed: isJsonObject looks at the top level, where an array or a
            // text must not get through, and isJson at the values inside.
            throw new Error(`${call} gave something other than a JSON object`);
          }
          seen.resolved += 1;
        },
      ),
      { numRuns: RUNS },
    );
    // Both outcomes must be common, or the generator never reached one of them.
    expect(seen.resolved).toBeGreaterThan(RUNS / 20);
    // With 10,000 runs the floor is 500 for each outcome, or 5 percent.
    expect(seen.rejected).toBeGreaterThan(RUNS / 20);
  });
});
