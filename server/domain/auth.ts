import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { personWithPhone } from './accounts';
import { MINUTE } from './clock';
import type { PlatformCore } from './core';
import type { Person } from './model';
import { recordTime, timesWithin } from './timeWindow';

export const CODE_LIFETIME_MS = 5 * MINUTE;
export const WRONG_TRIES_ALLOWED = 5;
/** More code requests than this per phone within the window are refused, so codes cannot be farmed. */
export const CODE_REQUESTS_PER_WINDOW = 10;
export const CODE_REQUEST_WINDOW_MS = 15 * MINUTE;

/** The 10-digit national form of an Indian mobile number, also when written with +91, 0 or blanks. */
export function nationalMobile(text: string): string | undefined {
  let digits = text.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : undefined;
}

export type CodeRequestResult = { kind: 'unknown' } | { kind: 'limited' } | { kind: 'sent'; code: string };

export function requestCode(core: PlatformCore, phone: string): CodeRequestResult {
  const { state, clock } = core;
  if (!personWithPhone(state, phone)) return { kind: 'unknown' };
  const now = clock.wallNow();
  if (
    timesWithin(state.codeRequests, phone, now, CODE_REQUEST_WINDOW_MS).length >= CODE_REQUESTS_PER_WINDOW
  ) {
    return { kind: 'limited' };
  }
  recordTime(state.codeRequests, phone, now, CODE_REQUEST_WINDOW_MS);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.pendingCodes.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 });
  return { kind: 'sent', code };
}

export type CodeCheckResult =
  { kind: 'signedIn'; token: string; person: Person } | { kind: 'refused'; message: string };

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function verifyCode(
  core: PlatformCore,
  phone: string,
  code: string,
  deviceName: string,
): CodeCheckResult {
  const { state, clock } = core;
  const pending = state.pendingCodes.get(phone);
  if (!pending) return { kind: 'refused', message: 'No OTP is waiting for this number. Request a new OTP.' };
  if (clock.wallNow() >= pending.expiresAt) {
    state.pendingCodes.delete(phone);
    return { kind: 'refused', message: 'This OTP has expired. Request a new OTP.' };
  }
  if (!sameCode(pending.code, code)) {
    pending.wrongTries += 1;
    const left = WRONG_TRIES_ALLOWED - pending.wrongTries;
    if (left <= 0) {
      state.pendingCodes.delete(phone);
      return { kind: 'refused', message: 'Too many wrong tries. Request a new OTP.' };
    }
    return { kind: 'refused', message: `Incorrect OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.` };
  }
  state.pendingCodes.delete(phone);
  const person = personWithPhone(state, phone);
  if (!person) return { kind: 'refused', message: 'No OTP is waiting for this number. Request a new OTP.' };
  const token = randomBytes(32).toString('hex');
  const now = clock.wallNow();
  state.sessions.set(token, { personId: person.id, deviceName, createdAt: now, lastUsedAt: now });
  return { kind: 'signedIn', token, person };
}

/** The session of an "Authorization: Bearer …" header when it is in force, with the person it is for. */
export function sessionInForce(
  core: PlatformCore,
  authorization: string | undefined,
): { token: string; person: Person } | undefined {
  const match = /^Bearer ([A-Za-z0-9]+)$/.exec(authorization?.trim() ?? '');
  if (!match) return undefined;
  const token = match[1];
  const session = core.state.sessions.get(token);
  const person = session && core.state.people.find((p) => p.id === session.personId);
  return person ? { token, person } : undefined;
}
