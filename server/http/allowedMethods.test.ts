/*
 * Checks the 405 answers through the whole app: the sorted `Allow` list, and that the refusal
 * comes before the session is looked at, so it is the same with and without a token. The second
 * table holds the neighbouring cases that must fall through to the routes instead.
 */
import { testPlatform } from '../testing/testSupport';

describe('a method the path does not take', () => {
  it.each<[string, string, string]>([
    ['PUT', '/customer/orders', 'GET, HEAD, POST'],
    ['DELETE', '/customer/orders/3', 'GET, HEAD'],
    ['PATCH', '/customer/orders/3/cancel', 'POST'],
    ['GET', '/customer/auth/otp/request', 'POST'],
    ['OPTIONS', '/customer/auth/otp/verify', 'POST'],
    ['PUT', '/customer/device-token', 'DELETE, POST'],
    ['POST', '/customer/invoices/2/pdf/a4', 'GET, HEAD'],
    ['POST', '/company/logo.png', 'GET, HEAD'],
  ])('%s %s is answered 405, allowing %s, signed in or not', async (method, path, allow) => {
    const { platform, signIn } = testPlatform();
    const token = await signIn();
    for (const headers of [{}, { Authorization: `Bearer ${token}` }] as Record<string, string>[]) {
      const answer = await platform.app.request(`/api/v1${path}`, { method, headers });
      expect([answer.status, answer.headers.get('Allow')]).toEqual([405, allow]);
      expect(answer.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(answer.headers.get('Cache-Control')).toBe('no-store');
    }
  });

  // HEAD passes because a path with a GET route takes it too. Order 999 has a known path but does
  // not exist, and the other two paths match no route, so these end in a plain 404 without
  // `Allow`.
  it.each<[string, string, number]>([
    ['HEAD', '/customer/orders', 200],
    ['GET', '/customer/orders/999', 404],
    ['GET', '/customer/nothing', 404],
    ['DELETE', '/customer/nothing/3', 404],
  ])('%s %s is not: it is answered %p', async (method, path, status) => {
    const { platform, signIn } = testPlatform();
    const token = await signIn();
    const answer = await platform.app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([answer.status, answer.headers.get('Allow')]).toEqual([status, null]);
  });
});
