/*
 * Checks that the addresses the platform gives out come from its settings or its listening address
 * and not from the Host header of a request. The first tests start a platform on a real socket and
 * send it a foreign Host; the rest check which PUBLIC_ORIGIN values readSettings takes, and in
 * what form. A temporary folder with a minimal index page serves as the web root for all of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startPlatform, type RunningPlatform } from './listen';
import { DEMO_PHONE } from '../domain/seed';
import { readSettings } from '../domain/settings';

let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'public-origin-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>App</title>');
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/** A request over the socket naming whatever Host the caller likes, as any client on the network can. */
function rawRequest(running: RunningPlatform, method: string, urlPath: string, host: string, body?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; text: string }>(
    (resolve, reject) => {
      // The connection goes to the loopback address whatever the Host header says, so the two can
      // disagree.
      const req = request(
        {
          host: '127.0.0.1',
          port: running.port,
          method,
          path: urlPath,
          headers: { Host: host, 'Content-Type': 'application/json' },
        },
        (res) => {
          let text = '';
          // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    },
  );
}

describe('the public origin', () => {
  it.each([
    ['configured', 'https://fuel.example.com', ['https://fuel.example.com']],
    [
      'not configured: the listening address by its loopback names',
      undefined,
      ['http://127.0.0.1', 'http://localhost'],
    ],
  ])(
    'when %s, makes the page policy and the logo URL, whatever Host the request names',
    async (_case, configured, origins) => {
      const running = await startPlatform({ webRoot, settings: { publicOrigin: configured } });
      try {
        // A configured origin is used as it stands. The loopback ones need the port, which is
        // known only after the start.
        const expected = origins.map((origin) => (configured ? origin : `${origin}:${running.port}`));
        const page = await rawRequest(running, 'GET', '/', 'evil.example');
        const policy = String(page.headers['content-security-policy']);
        // The closing semicolon is part of the check: the policy may list no further address after
        // the expected ones.
        expect(policy).toContain(`connect-src ${expected.map((origin) => `${origin}/api/v1/`).join(' ')};`);
        expect(policy).not.toContain('evil.example');

        const otp = await rawRequest(
          running,
          'POST',
          '/api/v1/customer/auth/otp/request',
          'evil.example',
          JSON.stringify({ phone: DEMO_PHONE }),
        );
        expect((JSON.parse(otp.text) as { company: { logo_url: string } }).company.logo_url).toBe(
          `${expected[0]}/api/v1/company/logo.png`,
        );
      } finally {
        // Closed even when an expectation fails, so that no socket is left open after the test.
        await running.close();
      }
    },
  );

  // A trailing slash is dropped, a port is kept, and a blank value counts as not set.
  it.each([
    ['https://fuel.example.com/', 'https://fuel.example.com'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    [' ', undefined],
  ])('reads PUBLIC_ORIGIN %p as %p', (value, origin) => {
    expect(readSettings({ PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  // In turn: no scheme, a path, a query, a scheme other than http or https, and a user name with
  // password.
  it.each([
    'fuel.example.com',
    'https://fuel.example.com/app',
    'https://fuel.example.com/?a=1',
    'ftp://fuel.example.com',
    'https://user:pw@fuel.example.com',
  ])('refuses PUBLIC_ORIGIN %p at start', (value) => {
    expect(() => readSettings({ PUBLIC_ORIGIN: value })).toThrow(/PUBLIC_ORIGIN must be an origin/);
  });
});
