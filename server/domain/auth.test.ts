/*
 * Exercises sign-in through the platform's routes: a code is requested, verified for a token, and
 * the token is sent with later calls. Each test builds a platform of its own, so codes, locks and
 * tokens do not carry over between tests. Time is moved with advanceClock instead of waiting, and
 * the code is read from debug_otp in the answer to the request. The last block calls
 * nationalMobile directly.
 */
import { CODE_LIFETIME_MS, LOCK_MS, nationalMobile } from './auth';
import { DEMO_PHONE } from './seed';
import { testPlatform } from '../testing/testSupport';

/**
 * Kept by hand: a signed-in route added to the server is covered only once it is listed here.
 */
const SIGNED_IN_ROUTES: [string, string][] = [
  ['GET', '/customer/auth/me'],
  ['GET', '/customer/home'],
  ['GET', '/customer/addresses'],
  ['POST', '/customer/addresses'],
  ['GET', '/customer/orders'],
  ['POST', '/customer/orders'],
  ['GET', '/customer/orders/1'],
  ['GET', '/customer/orders/1/tracking'],
  ['POST', '/customer/orders/1/cancel'],
  ['GET', '/customer/tanks'],
  ['GET', '/customer/invoices'],
  ['GET', '/customer/invoices/2/pdf/a4'],
  ['POST', '/customer/invoices/2/pay'],
  ['GET', '/customer/notices'],
  ['POST', '/customer/device-token'],
  ['POST', '/customer/auth/logout'],
];

describe('signed-in routes', () => {
  it.each(SIGNED_IN_ROUTES)(
    '%s %s answers 401 with a message without a valid token',
    async (method, path) => {
      const { call } = testPlatform();
      // A missing token and an unknown one must get the same answer.
      for (const token of [undefined, 'not-a-token']) {
        // The POST routes get an empty body, so a 401 here also shows that the token is refused
        // before the body's fields are complained about.
        const answer = await call(method, path, method === 'GET' ? undefined : {}, token);
        expect(answer.status).toBe(401);
        expect(answer.contentType).toBe('application/json; charset=utf-8');
        expect(typeof answer.body.message).toBe('string');
      }
    },
  );
});

describe('sign-in with a one-time code', () => {
  it('tells an unknown number that it is not linked, without sending a code', async () => {
    const { call, controls } = testPlatform();
    const answer = await call('POST', '/customer/auth/otp/request', { phone: '9000000001' });
    // An unknown number is a normal answer with sent set to false, not an error status.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ sent: false, message: expect.stringContaining('not linked') });
    // The answer alone could hide a code that was made and stored, so the state is checked too.
    expect(controls.state.pendingCodes.size).toBe(0);
  });

  // The last row is a number, not text: the same ten digits are valid as a string, so it is
  // refused for its type alone.
  it.each([
    ['', 'Enter your 10-digit mobile number.'],
    ['12345', 'Enter a valid 10-digit mobile number.'],
    [9876543210, 'The mobile number must be text.'],
  ])('refuses the phone %p with 422 and the reason', async (phone, message) => {
    const { call } = testPlatform();
    const answer = await call('POST', '/customer/auth/otp/request', { phone });
    expect(answer.status).toBe(422);
    // The same sentence appears twice, as the overall message and under the field it concerns.
    expect(answer.body).toEqual({ message, errors: { phone: [message] } });
  });

  it('sends a six-digit code with the company in debug mode and signs in with a long random token', async () => {
    const { call } = testPlatform();
    // The number is sent with spaces and a country code but verified below in its plain form, so
    // both spellings must lead to the same pending code.
    const request = await call('POST', '/customer/auth/otp/request', { phone: ` +91 ${DEMO_PHONE} ` });
    expect(request.body).toMatchObject({ sent: true, company: { name: 'Sahyadri Fuels' } });
    expect(request.body.debug_otp).toMatch(/^\d{6}$/);
    expect((request.body.company as { logo_url: string }).logo_url).toMatch(/\/api\/v1\/company\/logo\.png$/);

    const verify = await call('POST', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: request.body.debug_otp,
      device_name: 'Pixel',
    });
    expect(verify.status).toBe(200);
    // 64 hexadecimal digits are 32 bytes.
    expect(String(verify.body.token)).toMatch(/^[0-9a-f]{64}$/);
    expect(verify.body.user).toMatchObject({
      phone: DEMO_PHONE,
      company: { name: 'Sahyadri Fuels', phone: expect.any(String), email: expect.any(String) },
      customer: { name: 'Kalyani Constructions', gst_no: expect.any(String), credit_limit: 150000 },
    });
    const me = await call('GET', '/customer/auth/me', undefined, String(verify.body.token));
    expect(me.body.user).toEqual(verify.body.user);
  });

  it('does not hand out the code when debug mode is off', async () => {
    const { call } = testPlatform({ settings: { debugOtp: false } });
    const request = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    expect(request.body.sent).toBe(true);
    expect(request.body).not.toHaveProperty('debug_otp');
  });

  it('allows five wrong tries, then locks the number for 15 minutes, the right code too', async () => {
    const { call, controls } = testPlatform();
    const request = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    const code = String(request.body.debug_otp);
    // The code can be any six digits, so the wrong one is chosen to differ from it: 111111 if the
    // code happens to be 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = await call('POST', '/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: wrong });
      // The fifth wrong try still answers 422, though its message announces the lock; 429 starts
      // with the request after it.
      expect(answer.status).toBe(422);
      messages.push(answer.body.message);
    }
    expect(messages).toEqual([
      'Incorrect OTP. 4 tries left.',
      'Incorrect OTP. 3 tries left.',
      'Incorrect OTP. 2 tries left.',
      'Incorrect OTP. 1 try left.',
      'Too many wrong tries. Try again in 15 minutes.',
    ]);
    // The right code, sent during the lock, must be refused like a wrong one.
    const late = await call('POST', '/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: code });
    expect([late.status, late.body]).toEqual([
      429,
      { message: 'Too many wrong tries. Try again in 15 minutes.' },
    ]);
    // Leaves one minute of the lock, which the message must count down to. Asking for a new code
    // is refused as well, so a fresh request cannot get round the lock.
    controls.advanceClock(LOCK_MS - 60_000);
    const asked = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    expect([asked.status, asked.body]).toEqual([
      429,
      { message: 'Too many wrong tries. Try again in 1 minute.' },
    ]);

    // Together the two steps make up LOCK_MS, so the lock must be over once its full length has
    // passed. A new code is requested because the first has outlived its five minutes.
    controls.advanceClock(60_000);
    const fresh = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    const verify = await call('POST', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: fresh.body.debug_otp,
    });
    expect(verify.status).toBe(200);
  });

  it('lets a code expire after five minutes and use it only once', async () => {
    const { call, controls } = testPlatform();
    const first = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    // Moves by exactly the lifetime, so a code must already count as expired when its full time is
    // up.
    controls.advanceClock(CODE_LIFETIME_MS);
    const expired = await call('POST', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: first.body.debug_otp,
    });
    expect(expired.body.message).toBe('This OTP has expired. Request a new OTP.');

    const second = await call('POST', '/customer/auth/otp/request', { phone: DEMO_PHONE });
    const used = await call('POST', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: second.body.debug_otp,
    });
    expect(used.status).toBe(200);
    const again = await call('POST', '/customer/auth/otp/verify', {
      phone: DEMO_PHONE,
      otp: second.body.debug_otp,
    });
    // The second code is still within its lifetime here, so the refusal comes from its having been
    // used.
    expect(again.status).toBe(422);
  });

  it('ends only the token that signs out', async () => {
    const { call, signIn } = testPlatform();
    // Two sign-ins on one platform give two tokens, and signing out with the first must leave the
    // second working.
    const phoneA = await signIn();
    const phoneB = await signIn();
    const out = await call('POST', '/customer/auth/logout', {}, phoneA);
    expect(out.status).toBe(200);
    expect((await call('GET', '/customer/home', undefined, phoneA)).status).toBe(401);
    expect((await call('GET', '/customer/home', undefined, phoneB)).status).toBe(200);
  });
});

describe('nationalMobile', () => {
  // A leading +91, 91 or 0 is taken off, and spaces and hyphens are ignored. 1234567890 has ten
  // digits and is still refused, so length alone is not enough; 98765x3210 is ten characters long,
  // but the letter does not pass as a digit.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['1234567890', undefined],
    ['98765432', undefined],
    ['98765x3210', undefined],
  ])('reads %p as %p', (text, expected) => {
    expect(nationalMobile(text)).toBe(expected);
  });
});
