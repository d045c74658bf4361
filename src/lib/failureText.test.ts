/*
 * Checks how a failure is put to the customer. A lost connection or a server error without a
 * useful text gets a fixed message, with the original kept in `detail`; a text already fit for the
 * customer passes through unchanged.
 */
import { ApiException } from '@/services/apiClient';
import { explainFailure, NO_CONNECTION_TEXT, SERVER_TROUBLE_TEXT } from '@/lib/failureText';

describe('explainFailure', () => {
  it.each([
    ['Chrome', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
    ['the phone', 'Network request failed'],
    [
      'a lost page chunk',
      'Loading module /_expo/static/js/web/OrderDetailScreen-4f1c.js failed.\n(error: http://127.0.0.1/x.js)',
    ],
  ])('reads a lost connection from %s as "No connection", keeping the original', (_where, text) => {
    expect(explainFailure(new ApiException(text))).toEqual({ message: NO_CONNECTION_TEXT, detail: text });
  });

  it.each([
    'Request failed (503)',
    // An error page the client could not read as JSON.
    'Cannot reach API at https://fuel.example/api/v1 (Unexpected "<" at 1:1)',
  ])('reads a server error that says nothing to the customer as trouble on the server: "%s"', (text) => {
    // The second text speaks of not reaching the API, yet with status 503 it must count as server
    // trouble, not as a lost connection.
    expect(explainFailure(new ApiException(text, 503))).toEqual({
      message: SERVER_TROUBLE_TEXT,
      detail: text,
    });
  });

  it.each([
    'The server did not answer in time. Check your connection and try again.',
    'Order not found',
    'Request failed (404)',
    // A customer's own words that merely mention a failure are not the HTTP stack's.
    'Your account failed to fetch the rates; call us',
  ])('keeps a text written for the customer as it is: "%s"', (text) => {
    // `toEqual` ignores undefined properties, so `detail` may be absent or undefined, but not a
    // text.
    expect(explainFailure(text)).toEqual({ message: text });
  });
});
