/*
 * Drives the one-time-code routes through a test platform whose calls name their sender, so that
 * limits per caller and limits per number can be told apart. A caller who asks or guesses too
 * often is refused, while the owner, calling from elsewhere, still signs in with the code already
 * sent. Each test builds its own platform, since codes and counters live in its state. The last
 * block checks which content types the routes take.
 */
import {
  CODE_LIFETIME_MS,
  CODE_REQUESTS_PER_SENDER,
  CODE_SENDS_PER_NUMBER,
  TOO_MANY_REQUESTS,
  TOO_MANY_WRONG_CODES,
  WRONG_CODES_PER_SENDER,
} from './auth';
import { OTHER_CUSTOMERS } from './otherCustomers';
import { DEMO_PHONE } from './seed';
import { testPlatform } from '../testing/testSupport';

/** Sign-in used against a customer: floods of requests and of guesses, from one caller or many. */

const OWNER = '10.0.0.1';
const attacker = (n: number) => `203.0.113.${n}`;

function platformWithCalls() {
  const platform = testPlatform();
  const request = (phone: string, sender: string) =>
    platform.call('POST', '/customer/auth/otp/request', { phone }, undefined, {}, sender);
  const verify = (phone: string, otp: string, sender: string) =>
    platform.call('POST', '/customer/auth/otp/verify', { phone, otp }, undefined, {}, sender);
  return { ...platform, request, verify };
}

/**
 * A six-digit code sure to differ from the real one: for 000000 it gives 111111, for any other
 * 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in under attack', () => {
  it('never cancels the code sent to the owner, however many requests come, from however many callers', async () => {
    const { request, verify, controls } = platformWithCalls();
    const sent = await request(DEMO_PHONE, OWNER);
    const code = String(sent.body.debug_otp);
    // Three times the number's limit, but one request per caller, so it is the limit per number
    // that holds back the texts and not the one per sender.
    for (let n = 0; n < 3 * CODE_SENDS_PER_NUMBER; n += 1) {
      const flood = await request(DEMO_PHONE, attacker(n));
      // Each is answered as sent, with the code already on its way: none replaces it.
      expect([flood.status, flood.body.debug_otp]).toEqual([200, code]);
    }
    // The number received its texts and no more, and the owner still signs in with the first code.
    expect(controls.state.signIn.sentTo.get(DEMO_PHONE)).toHaveLength(CODE_SENDS_PER_NUMBER);
    expect((await verify(DEMO_PHONE, code, OWNER)).status).toBe(200);
  });

  it('sends a new code only once the one sent has expired or been used', async () => {
    const { request, verify, controls } = platformWithCalls();
    const first = String((await request(DEMO_PHONE, OWNER)).body.debug_otp);
    // One second short of the lifetime the same code is answered again. The further 1000 ms land
    // exactly on the lifetime, so a code of just that age already counts as expired.
    controls.advanceClock(CODE_LIFETIME_MS - 1000);
    expect((await request(DEMO_PHONE, OWNER)).body.debug_otp).toBe(first);
    controls.advanceClock(1000);
    const second = String((await request(DEMO_PHONE, OWNER)).body.debug_otp);
    expect((await verify(DEMO_PHONE, second, OWNER)).status).toBe(200);
    // A code is sent at most once per number in a row: the next request after a sign-in makes a new one.
    const third = await request(DEMO_PHONE, OWNER);
    expect(third.status).toBe(200);
    expect((await verify(DEMO_PHONE, second, OWNER)).status).toBe(422);
  });

  it(`refuses a caller after ${CODE_REQUESTS_PER_SENDER} requests, for any numbers, and nobody else`, async () => {
    const { request, verify } = platformWithCalls();
    const numbers = [DEMO_PHONE, ...OTHER_CUSTOMERS.godavari.phones, '9000000001'];
    for (let n = 0; n < CODE_REQUESTS_PER_SENDER; n += 1) {
      expect((await request(numbers[n % numbers.length], attacker(1))).status).toBe(200);
    }
    const refused = await request(DEMO_PHONE, attacker(1));
    expect([refused.status, refused.body]).toEqual([429, { message: TOO_MANY_REQUESTS }]);
    const owner = await request(DEMO_PHONE, OWNER);
    expect(owner.status).toBe(200);
    expect((await verify(DEMO_PHONE, String(owner.body.debug_otp), OWNER)).status).toBe(200);
  });

  it(`refuses a caller after ${WRONG_CODES_PER_SENDER} wrong codes, spread over numbers so none locks`, async () => {
    const { request, verify } = platformWithCalls();
    const phones = [DEMO_PHONE, ...OTHER_CUSTOMERS.godavari.phones, ...OTHER_CUSTOMERS.konkan.phones];
    const codes = new Map<string, string>();
    for (const phone of phones) codes.set(phone, String((await request(phone, OWNER)).body.debug_otp));
    for (let n = 0; n < WRONG_CODES_PER_SENDER; n += 1) {
      // Taking the phones in turn keeps the wrong tries on each number low. Five on one number
      // would lock it, and the refusal below could then not be put down to the caller.
      const phone = phones[n % phones.length];
      expect((await verify(phone, wrongFor(codes.get(phone) ?? ''), attacker(2))).status).toBe(422);
    }
    // Even the right code is refused to this caller, and the refusal does not use it up: the owner
    // signs in with it next.
    const refused = await verify(DEMO_PHONE, codes.get(DEMO_PHONE) ?? '', attacker(2));
    expect([refused.status, refused.body]).toEqual([429, { message: TOO_MANY_WRONG_CODES }]);
    expect((await verify(DEMO_PHONE, codes.get(DEMO_PHONE) ?? '', OWNER)).status).toBe(200);
  });
});

describe('the code routes', () => {
  // The near miss application/jsonp shows that matching a prefix is not enough, and the last row
  // that letter case and a charset parameter do not matter. With no header given, the Fetch
  // standard labels a string body text/plain by itself.
  it.each<[string | undefined, number]>([
    [undefined, 415],
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    ['application/json', 200],
    ['Application/JSON; charset=utf-8', 200],
  ])('take a body sent as %p with %p', async (contentType, status) => {
    const { platform } = testPlatform();
    // The code request comes first so that, for an accepted type, a code is waiting when the
    // made-up one is checked.
    for (const path of ['/customer/auth/otp/request', '/customer/auth/otp/verify']) {
      const answer = await platform.app.request(`/api/v1${path}`, {
        method: 'POST',
        headers: contentType === undefined ? {} : { 'Content-Type': contentType },
        body: JSON.stringify({ phone: DEMO_PHONE, otp: '123456' }),
      });
      // A JSON body reaches the route: the code request goes, the made-up code is refused.
      expect([path, answer.status]).toEqual([path, path.endsWith('verify') && status === 200 ? 422 : status]);
    }
  });
});
