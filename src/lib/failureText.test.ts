/*
 * Checks what the customer reads for a failure, and which technical text stays behind as the
 * detail. The first two tables send one request through a real `ApiClient` over a fake fetch, so
 * they cover the kind the client assigns as well as the wording chosen for it. The last table
 * hands failures straight to `explainFailure`.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { KindedFailure } from '@/lib/failureKind';
import {
  explainFailure,
  NO_CONNECTION_TEXT,
  SERVER_TROUBLE_TEXT,
  TIMEOUT_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '@/lib/failureText';
import { ApiClient, ApiException } from '@/services/apiClient';
import { ANDROID_FETCH_TEXTS, fakeFetch, jsonResponse, textResponse, type FakeRoute } from '@/testing/fakes';

const BASE = 'https://fuel.example/api/v1';

/** The failure the client ends with when its one request meets `route`. */
async function clientFailure(route: FakeRoute): Promise<unknown> {
  const server = fakeFetch({ 'GET /x': route }, BASE);
  // Success is turned into undefined, which `explainFailure` would read as the text "undefined",
  // so a request that wrongly succeeds fails the comparison.
  return new ApiClient(BASE, { fetch: server.fetch }).getJson('/x').then(
    () => undefined,
    (failure: unknown) => failure,
  );
}

/**
 * The error is thrown only when the route is called, so it arrives as a failure of the fetch
 * itself.
 */
const rejectWith =
  (failure: Error): FakeRoute =>
  () => {
    throw failure;
  };

describe('explainFailure', () => {
  // The browser cases are TypeErrors, which `explainFailure` on its own would call unreadable.
  // They read as a lost connection only because the client gives them the kind `unreachable`
  // first.
  it.each([
    [
      "the phone's fetch, host unknown",
      FetchError.createFromError(new Error(ANDROID_FETCH_TEXTS.unknownHost)),
    ],
    [
      "the phone's fetch, connection refused",
      FetchError.createFromError(new Error(ANDROID_FETCH_TEXTS.refused)),
    ],
    ["the phone's fetch, cancelled", FetchError.createFromError(new Error(ANDROID_FETCH_TEXTS.cancelled))],
    ['Chrome', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    // Words the client never knew: the kind, not the text, tells a lost connection.
    ['a fetch in any other words', new Error('Verbindung abgelehnt')],
  ])(
    'reads a lost connection from %s as "No connection", its own words as the detail',
    async (_where, failure) => {
      expect(explainFailure(await clientFailure(rejectWith(failure)))).toEqual({
        message: NO_CONNECTION_TEXT,
        detail: failure.message,
      });
    },
  );

  // The last column is a pattern where a plain text replaces the failure's own words, and
  // undefined where those words are themselves the message. The two 503 answers show the
  // difference: `{}` gives the server text with "Request failed (503)" as detail, while a
  // `message` in the body is shown as it is.
  it.each<[string, FakeRoute, string, RegExp | undefined]>([
    ['a 503 without words', jsonResponse(503, {}), SERVER_TROUBLE_TEXT, /^Request failed \(503\)$/],
    ['an HTML 500', textResponse(500, '<h1>Oops</h1>'), SERVER_TROUBLE_TEXT, /^Cannot reach API at /],
    [
      'an HTML 200',
      textResponse(200, '<h1>Captive portal</h1>'),
      UNREADABLE_ANSWER_TEXT,
      /^Cannot reach API at /,
    ],
    [
      'a 503 with its own words',
      jsonResponse(503, { message: 'Down for upkeep' }),
      'Down for upkeep',
      undefined,
    ],
    [
      'a refusal with its words',
      jsonResponse(422, { message: 'Credit limit reached' }),
      'Credit limit reached',
      undefined,
    ],
    ['a 404 without words', jsonResponse(404, {}), 'Request failed (404)', undefined],
  ])('reads %s by its kind', async (_case, route, message, detail) => {
    const explained = explainFailure(await clientFailure(route));
    expect(explained.message).toBe(message);
    if (detail === undefined) expect(explained.detail).toBeUndefined();
    else expect(explained.detail).toMatch(detail);
  });

  it.each<[string, unknown, { message: string; detail?: string }]>([
    [
      'a time-out',
      new ApiException(TIMEOUT_TEXT, undefined, undefined, 'timeout'),
      { message: TIMEOUT_TEXT },
    ],
    [
      'a lost page chunk',
      new KindedFailure(
        'Loading module /_expo/static/js/web/OrderDetailScreen-4f1c.js failed.',
        'unreachable',
      ),
      {
        message: NO_CONNECTION_TEXT,
        detail: 'Loading module /_expo/static/js/web/OrderDetailScreen-4f1c.js failed.',
      },
    ],
    [
      'a record that does not decode',
      new TypeError('Expected a number for "qty", got text'),
      { message: UNREADABLE_ANSWER_TEXT, detail: 'Expected a number for "qty", got text' },
    ],
    [
      "the app's own words",
      new ApiException('You are offline. This needs a connection.'),
      { message: 'You are offline. This needs a connection.' },
    ],
    // Plain text was written for the customer, even when it sounds like the HTTP stack.
    ['a text', 'Failed to fetch', { message: 'Failed to fetch' }],
  ])('reads %s', (_case, failure, expected) => {
    // `toEqual` fails on an unexpected `detail`, so the time-out case also proves that a detail
    // equal to the message is dropped.
    expect(explainFailure(failure)).toEqual(expected);
  });
});
