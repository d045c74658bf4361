import { randomInt, timingSafeEqual } from 'node:crypto';

import { personWithPhone } from './accounts';
import { MINUTE } from './clock';
import type { PlatformCore } from './core';
import type { Person } from './model';
import { startSession } from './sessions';
import { recordTime, timesWithin } from './timeWindow';
import { enTexts } from '../texts/en';
import type { PlatformTexts } from '../texts/platformTexts';

/**
 * Sign-in with a one-time code, made so that nobody can use it against a customer: a request never
 * replaces a code already sent (it is sent again), so a flood of requests cannot cancel the owner's;
 * the texts a number receives, the requests of one sender and the wrong codes of each are counted;
 * and only wrong codes lock a number, for a while.
 */

export const CODE_LIFETIME_MS = 5 * MINUTE;
/** Wrong codes for one number within the window before the number is locked. */
export const WRONG_TRIES_ALLOWED = 5;
export const LOCK_MS = 15 * MINUTE;
/** The window every count below looks back over. */
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;
/** Texts one number receives in the window; later requests are answered, the code sent before stands. */
export const CODE_SENDS_PER_NUMBER = 10;
/** Code requests one sender may make in the window, for any numbers. */
export const CODE_REQUESTS_PER_SENDER = 20;
/** Wrong codes one sender may try in the window, for any numbers. */
export const WRONG_CODES_PER_SENDER = 15;

export const TOO_MANY_REQUESTS = enTexts.tooManyOtpRequests;
export const TOO_MANY_WRONG_CODES = enTexts.tooManyWrongOtps;

/** The 10-digit national form of an Indian mobile number, also when written with +91, 0 or blanks. */
export function nationalMobile(text: string): string | undefined {
  // Only blanks and hyphens are dropped. Any other character, such as a letter or bracket, fails
  // the digit test below.
  let digits = text.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return undefined;
  // The length decides whether 91 is a country code: 919876543210 loses it, while the ten-digit
  // 9123456789 keeps its first two digits.
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : undefined;
}

function lockedText(core: PlatformCore, phone: string, texts: PlatformTexts): string | undefined {
  const until = core.state.signIn.lockedUntil.get(phone);
  const now = core.clock.wallNow();
  if (until === undefined || now >= until) {
    core.state.signIn.lockedUntil.delete(phone);
    return undefined;
  }
  const minutes = Math.ceil((until - now) / MINUTE);
  return texts.say('lockedForMinutes', { count: minutes });
}

export type CodeRequestResult =
  { kind: 'unknown' } | { kind: 'refused'; message: string } | { kind: 'sent'; code: string };

/**
 * A code for the number: the one sent earlier while it lives, else a new one. `sender` is where the
 * request came from, so that one caller's flood is refused without refusing the number's owner.
 * Refusals are written in the language of `texts`.
 */
export function requestCode(
  core: PlatformCore,
  phone: string,
  sender: string,
  texts: PlatformTexts,
): CodeRequestResult {
  const { state, clock } = core;
  const now = clock.wallNow();
  const { signIn } = state;
  if (timesWithin(signIn.requestsFrom, sender, now, SIGN_IN_WINDOW_MS).length >= CODE_REQUESTS_PER_SENDER) {
    return { kind: 'refused', message: texts.say('tooManyOtpRequests') };
  }
  // Counted for unknown numbers too, so that numbers cannot be tried one after the other.
  recordTime(signIn.requestsFrom, sender, now, SIGN_IN_WINDOW_MS);
  if (!personWithPhone(state, phone)) return { kind: 'unknown' };
  const locked = lockedText(core, phone, texts);
  if (locked) return { kind: 'refused', message: locked };

  const pending = state.pendingCodes.get(phone);
  const live = pending !== undefined && now < pending.expiresAt ? pending : undefined;
  const code = live?.code ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  if (!live) state.pendingCodes.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS });
  // A new code is always sent; the same one again only until the number has had its texts.
  if (!live || timesWithin(signIn.sentTo, phone, now, SIGN_IN_WINDOW_MS).length < CODE_SENDS_PER_NUMBER) {
    recordTime(signIn.sentTo, phone, now, SIGN_IN_WINDOW_MS);
  }
  return { kind: 'sent', code };
}

export type CodeCheckResult =
  | { kind: 'signedIn'; token: string; person: Person }
  | { kind: 'wrong'; message: string }
  | { kind: 'refused'; message: string };

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 */
function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A wrong code: counted for the number and the sender; the number's last allowed one locks it. */
function wrongCode(core: PlatformCore, phone: string, sender: string, texts: PlatformTexts): CodeCheckResult {
  const { signIn } = core.state;
  const now = core.clock.wallNow();
  recordTime(signIn.wrongFrom, sender, now, SIGN_IN_WINDOW_MS);
  recordTime(signIn.wrongFor, phone, now, SIGN_IN_WINDOW_MS);
  const left = WRONG_TRIES_ALLOWED - timesWithin(signIn.wrongFor, phone, now, SIGN_IN_WINDOW_MS).length;
  if (left > 0) {
    return { kind: 'wrong', message: texts.say('wrongOtp', { count: left }) };
  }
  signIn.wrongFor.delete(phone);
  signIn.lockedUntil.set(phone, now + LOCK_MS);
  return { kind: 'wrong', message: lockedText(core, phone, texts) ?? texts.say('tooManyWrongOtps') };
}

export function verifyCode(
  core: PlatformCore,
  phone: string,
  code: string,
  deviceName: string,
  sender: string,
  texts: PlatformTexts,
): CodeCheckResult {
  const { state, clock } = core;
  const now = clock.wallNow();
  const locked = lockedText(core, phone, texts);
  if (locked) return { kind: 'refused', message: locked };
  if (timesWithin(state.signIn.wrongFrom, sender, now, SIGN_IN_WINDOW_MS).length >= WRONG_CODES_PER_SENDER) {
    return { kind: 'refused', message: texts.say('tooManyWrongOtps') };
  }
  const pending = state.pendingCodes.get(phone);
  const person = personWithPhone(state, phone);
  if (!pending || !person) {
    return { kind: 'wrong', message: texts.say('noOtpWaiting') };
  }
  if (now >= pending.expiresAt) {
    state.pendingCodes.delete(phone);
    return { kind: 'wrong', message: texts.say('otpExpired') };
  }
  if (!sameCode(pending.code, code)) return wrongCode(core, phone, sender, texts);
  state.pendingCodes.delete(phone);
  state.signIn.wrongFor.delete(phone);
  return { kind: 'signedIn', token: startSession(core, person, deviceName), person };
}
