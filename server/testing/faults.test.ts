/*
 * Exercises injected faults, static file serving and request holding over real HTTP against one
 * platform started for the whole file. Tests arm a fault through the `/__test` routes, then send
 * an ordinary request and check what a client would see. Before each test the platform is reset
 * and signed in to again, so faults and sessions do not carry over. Tests that stop a platform or
 * need one without test control start their own, and one test drives `FaultBoard` directly under a
 * mocked clock.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FaultBoard } from './faults';
import { DEMO_PHONE } from '../domain/seed';
import { startPlatform, type RunningPlatform } from '../http/listen';

let running: RunningPlatform;
let token: string;

/**
 * Takes a path from the server root, not the API root, so one helper reaches both `/__test` and
 * `/api/v1`. The status is not checked here: a rejected set-up call shows up only in later
 * assertions.
 */
async function post(pathname: string, body: unknown, bearer?: string) {
  return fetch(`${running.url}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Reads `token` when called, so it uses the latest sign-in. Being a GET, it matches rules that
 * name no method.
 */
const home = () =>
  fetch(`${running.apiBaseUrl}/customer/home`, { headers: { Authorization: `Bearer ${token}` } });

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'app.js'), 'void 0;');
  running = await startPlatform({ testControl: true, webRoot });
});

afterAll(() => running.close());

beforeEach(async () => {
  // The reset must come before signing in, because it discards sessions along with the faults; a
  // token obtained earlier would stop working.
  await post('/__test/reset', {});
  const request = (await (await post('/api/v1/customer/auth/otp/request', { phone: DEMO_PHONE })).json()) as {
    debug_otp: string;
  };
  const verify = await post('/api/v1/customer/auth/otp/verify', {
    phone: DEMO_PHONE,
    otp: request.debug_otp,
  });
  token = ((await verify.json()) as { token: string }).token;
});

describe('faults on the next answers of a route', () => {
  it('answers an HTML 500 the given number of times, then normally again', async () => {
    // With `times: 2` the rule's counter goes 2, 1, 0 over the loop and the rule is then removed,
    // so the third request reaches the real handler.
    await post('/__test/faults', { kind: 'html500', path: '/customer/home', times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await home();
      expect(answer.status).toBe(500);
      expect(answer.headers.get('Content-Type')).toContain('text/html');
      await expect(answer.json()).rejects.toThrow();
    }
    expect((await home()).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await post('/__test/faults', { kind: 'drop', path: '/customer/home' });
    await expect(home()).rejects.toThrow();
    // An immediate repeat counts as the same attempt (see below) until the faults are cleared.
    await expect(home()).rejects.toThrow();
    // The single-use rule is already spent here; what still drops requests is the one-second
    // memory of the drop, and clearing empties that too.
    await fetch(`${running.url}/__test/faults`, { method: 'DELETE' });
    expect((await home()).status).toBe(200);
  });

  it('slows an answer down by the delay asked for', async () => {
    await post('/__test/faults', { kind: 'delay', path: '/customer/home', delayMs: 300 });
    const started = Date.now();
    expect((await home()).status).toBe(200);
    // Ten milliseconds of slack, since a timer and `Date.now()` need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answers a 422 with the message and errors asked for', async () => {
    const errors = { customer_address_id: ['Site closed today', 'Second problem'] };
    // The method has to be given, as a rule without one matches GET only.
    await post('/__test/faults', {
      kind: 'validation',
      method: 'POST',
      path: '/customer/orders',
      message: 'Nope',
      errors,
    });
    // An empty order is enough: this kind of fault answers without calling the order handler.
    const answer = await post('/api/v1/customer/orders', {}, token);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ message: 'Nope', errors });
  });

  // Each row holds a title, extra rule fields and a check. A number is spoilt into its text, so
  // the checks look for a string. The last row relies on field order: the search is depth-first,
  // so a number placed ahead of the first open order's `id` would be spoilt instead.
  it.each([
    [
      'the named field',
      { field: 'outstanding_total' },
      (b: Record<string, unknown>) => typeof b.outstanding_total === 'string',
    ],
    [
      'a nested field',
      { field: 'open_orders.0.id' },
      (b: Record<string, unknown>) => typeof (b.open_orders as { id: unknown }[])[0].id === 'string',
    ],
    [
      'the first number when no field is named',
      {},
      (b: Record<string, unknown>) => typeof (b.open_orders as { id: unknown }[])[0].id === 'string',
    ],
  ])('gives %s the wrong type in an otherwise normal answer', async (_, extra, check) => {
    await post('/__test/faults', { kind: 'wrongType', path: '/customer/home', ...extra });
    const answer = await home();
    expect(answer.status).toBe(200);
    expect(check((await answer.json()) as Record<string, unknown>)).toBe(true);
  });

  it('matches "*" against one path segment and keeps other methods and routes untouched', async () => {
    await post('/__test/faults', {
      kind: 'status',
      path: '/customer/orders/*/tracking',
      status: 503,
      message: 'Busy',
    });
    // This path has one segment fewer than the pattern, so it does not match and does not use up
    // the rule's single answer.
    const other = await fetch(`${running.apiBaseUrl}/customer/orders/1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(other.status).toBe(200);
    const spoilt = await fetch(`${running.apiBaseUrl}/customer/orders/4/tracking`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(spoilt.status).toBe(503);
    expect(await spoilt.json()).toEqual({ message: 'Busy' });
  });

  it('clears every fault on reset', async () => {
    await post('/__test/faults', { kind: 'html500', path: '/customer/home', times: 5 });
    await post('/__test/reset', {});
    // The reset ended the session too, so a new sign-in is needed before a 200 can show that the
    // five armed faults are gone.
    const request = (await (
      await post('/api/v1/customer/auth/otp/request', { phone: DEMO_PHONE })
    ).json()) as {
      debug_otp: string;
    };
    const verify = await post('/api/v1/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: request.debug_otp,
    });
    token = ((await verify.json()) as { token: string }).token;
    expect((await home()).status).toBe(200);
  });
});

describe('the served web app', () => {
  it.each([
    ['/', 'text/html'],
    ['/orders/17', 'text/html'],
    ['/app.js', 'text/javascript'],
  ])('serves %s', async (pathname, type) => {
    const answer = await fetch(`${running.url}${pathname}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toContain(type);
  });

  // Neither a missing script nor an unknown API path gets the HTML page that `/orders/17`
  // receives.
  it.each(['/missing.js', '/api/v1/unknown'])('answers %s with 404', async (pathname) => {
    const answer = await fetch(`${running.url}${pathname}`);
    expect(answer.status).toBe(404);
  });

  it.each([
    '/../../../../etc/passwd',
    '/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  ])('never serves a file outside the web app for %s', async (rawPath) => {
    const body = await new Promise<string>((resolve, reject) => {
      // `fetch` would resolve the dot segments before sending, encoded ones included; `http.get`
      // with `path` sends them as written.
      const request = http.get({ host: '127.0.0.1', port: running.port, path: rawPath }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text));
      });
      request.on('error', reject);
    });
    expect(body).not.toContain('root:');
  });
});

describe('a platform started for people', () => {
  it('has no test control', async () => {
    const plain = await startPlatform();
    try {
      const answer = await fetch(`${plain.url}/__test/reset`, { method: 'POST', body: '{}' });
      expect(answer.status).toBe(404);
      const fault = await fetch(`${plain.url}/__test/faults`, {
        method: 'POST',
        body: '{"kind":"drop","path":"/"}',
      });
      expect(fault.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('a dropped connection', () => {
  afterEach(() => jest.restoreAllMocks());

  it("also drops the browser's silent repeat of that request, and nothing else", () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const board = new FaultBoard();
    board.add({ kind: 'drop', method: 'POST', path: '/customer/orders' });
    expect(board.take('POST', '/api/v1/customer/orders')?.kind).toBe('drop');
    expect(board.pending).toBe(0);
    // The drop at 1,000,000 is remembered until 1,001,000, so a repeat at 1,000,050 is dropped
    // although no rule is pending.
    now += 50;
    expect(board.take('POST', '/api/v1/customer/orders')?.kind).toBe('drop');
    expect(board.take('GET', '/api/v1/customer/orders')).toBeUndefined();
    // Now 1,001,050, past the window: the repeat did not extend it.
    now += 1000;
    expect(board.take('POST', '/api/v1/customer/orders')).toBeUndefined();

    board.add({ kind: 'drop', method: 'POST', path: '/customer/orders' });
    board.take('POST', '/api/v1/customer/orders');
    // The clock has not moved since the drop, so only `clear` can explain the next request
    // passing.
    board.clear();
    expect(board.take('POST', '/api/v1/customer/orders')).toBeUndefined();
  });
});

describe('an answer lost after the work', () => {
  it('creates the order, then closes the connection without the answer', async () => {
    const before = running.controls.state.orders.length;
    await post('/__test/faults', { kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
    const order = { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 500 }] };
    await expect(post('/api/v1/customer/orders', order, token)).rejects.toThrow();
    expect(running.controls.state.orders.length).toBe(before + 1);
  });
});

describe('a request that is never answered', () => {
  /** Resolves once the platform holds `count` requests. */
  async function holding(platform: RunningPlatform, count: number): Promise<void> {
    // Polls for an exact count, so it serves for waiting down to 0 as well; a count never reached
    // ends in the test's timeout.
    while (platform.controls.faults.held !== count) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  it('is held until the client gives up, and the platform lets go of it then', async () => {
    await post('/__test/faults', { kind: 'hang', path: '/customer/home' });
    const giveUp = new AbortController();
    const waiting = fetch(`${running.apiBaseUrl}/customer/home`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: giveUp.signal,
    });
    // Without this wait the next `home()` could arrive first and take the single hang itself.
    await holding(running, 1);
    expect((await home()).status).toBe(200);

    giveUp.abort();
    await expect(waiting).rejects.toThrow();
    await holding(running, 0);
  });

  it.each([
    ['the faults are cleared', (platform: RunningPlatform) => platform.controls.clearFaults()],
    ['the platform stops', (platform: RunningPlatform) => platform.close()],
  ])('ends without an answer when %s', async (_case, end) => {
    // A separate platform, because one row stops it and the shared one must outlive this test.
    const platform = await startPlatform({ testControl: true });
    try {
      platform.controls.fault({ kind: 'hang', path: '/customer/home' });
      // Signed out is enough: the fault answers before the session check.
      const waiting = fetch(`${platform.apiBaseUrl}/customer/home`);
      await holding(platform, 1);
      await end(platform);
      await expect(waiting).rejects.toThrow();
      await holding(platform, 0);
    } finally {
      // In the second row the platform is already closed, so a rejection from closing it again is
      // ignored.
      await platform.close().catch(() => undefined);
    }
  });
});
