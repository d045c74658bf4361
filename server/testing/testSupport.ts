import type { IncomingMessage } from 'node:http';

import { createClock } from '../domain/clock';
import { DEMO_PHONE } from '../domain/seed';
import { createPlatform, type Platform, type PlatformOptions } from '../http/app';

export interface Answer {
  status: number;
  contentType: string | null;
  body: Record<string, unknown>;
}

/** A platform on a clock that only moves when the test says so, and helpers to call its API in process. */
export function testPlatform(options: PlatformOptions = {}) {
  let realNow = Date.UTC(2025, 2, 5, 6, 30);
  const clock = createClock({ speed: options.settings?.clockSpeed ?? 1, realNow: () => realNow });
  const platform: Platform = createPlatform({ clock, testControl: true, ...options });

  async function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
    sender?: string,
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // As a socket from that address would bring it, for what counts per sender.
    const env = sender === undefined ? undefined : { incoming: { socket: { remoteAddress: sender } } };
    const response = await platform.app.request(
      `/api/v1${path}`,
      {
        method,
        headers: { ...headers, ...extraHeaders },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      },
      env as { incoming: IncomingMessage } | undefined,
    );
    const text = await response.text();
    return {
      status: response.status,
      contentType: response.headers.get('Content-Type'),
      body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    };
  }

  async function signIn(phone = DEMO_PHONE): Promise<string> {
    const request = await call('POST', '/customer/auth/otp/request', { phone });
    const verify = await call('POST', '/customer/auth/otp/verify', {
      phone,
      otp: request.body.debug_otp ?? null,
      device_name: 'Test phone',
    });
    if (typeof verify.body.token !== 'string')
      throw new Error(`Sign-in failed: ${JSON.stringify(verify.body)}`);
    return verify.body.token;
  }

  return {
    platform,
    controls: platform.controls,
    call,
    signIn,
    /** Moves real time (and with it business time at the clock's speed). */
    passRealTime(milliseconds: number) {
      realNow += milliseconds;
    },
  };
}
