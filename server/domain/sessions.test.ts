/*
 * Checks how long a session lives, how many one person may hold, and which Authorization headers
 * are accepted. Each case runs on its own test platform, whose clock is moved by hand, and judges
 * a session by the status its token gets.
 */
import { DAY } from './clock';
import { OTHER_CUSTOMERS } from './otherCustomers';
import { SESSIONS_PER_PERSON } from './sessions';
import { testPlatform } from '../testing/testSupport';

/** A session that is used, or left alone, as a row of the table says, on a clock the test moves. */
async function sessionAfter(uses: readonly number[]) {
  const platform = testPlatform();
  const token = await platform.signIn();
  await platform.call('POST', '/customer/device-token', { token: 'push-1' }, token);
  for (const days of uses) {
    platform.controls.advanceClock(days * DAY);
    await platform.call('GET', '/customer/home', undefined, token);
  }
  return { ...platform, token };
}

describe('a session', () => {
  it.each<[string, number[], number]>([
    ['used every 29 days until 179 days after sign-in', [29, 29, 29, 29, 29, 29, 5], 200],
    ['used every 29 days until 180 days after sign-in', [29, 29, 29, 29, 29, 29, 6], 401],
    ['unused for 29 days', [29], 200],
    ['unused for 30 days', [30], 401],
    ['unused for ten years', [3650], 401],
  ])('%s is answered %p', async (_case, uses, status) => {
    // The last wait is kept out of the helper, which would follow it with a request of its own.
    // The request below is then the first after that gap. Six waits of 29 days and one of 5 make
    // 179 days, still accepted; a last wait of 6 makes 180 and ends the session, though it was
    // never idle for 30.
    const { controls, token, call } = await sessionAfter(uses.slice(0, -1));
    controls.advanceClock((uses.at(-1) ?? 0) * DAY);
    const answer = await call('GET', '/customer/auth/me', undefined, token);
    expect(answer.status).toBe(status);
    // An ended session is gone, and what it registered with it.
    expect([controls.state.sessions.size, controls.state.deviceTokens.length]).toEqual(
      status === 200 ? [1, 1] : [0, 0],
    );
  });

  it(`ends a person's oldest when they sign in on more than ${SESSIONS_PER_PERSON} phones, and no one else's`, async () => {
    const { signIn, call, controls } = testPlatform();
    // Signed in before all the others, so a limit counted across people would end this session
    // first.
    const someoneElse = await signIn(OTHER_CUSTOMERS.godavari.phones[0]);
    const mine: string[] = [];
    // Runs to the limit inclusive, one sign-in too many, with a minute between them so that the
    // oldest is clear.
    for (let n = 0; n <= SESSIONS_PER_PERSON; n += 1) {
      mine.push(await signIn());
      controls.advanceClock(60_000);
    }
    const statuses = async (tokens: string[]) =>
      Promise.all(
        tokens.map(async (token) => (await call('GET', '/customer/home', undefined, token)).status),
      );
    expect(await statuses(mine)).toEqual([401, ...Array<number>(SESSIONS_PER_PERSON).fill(200)]);
    expect(await statuses([someoneElse])).toEqual([200]);
  });

  it.each<[string, number]>([
    ['Bearer TOKEN', 200],
    ['bearer TOKEN', 200],
    ['BEARER TOKEN', 200],
    ['  Bearer   TOKEN  ', 200],
    ['Basic TOKEN', 401],
    ['Bearer', 401],
    ['BearerTOKEN', 401],
    ['Bearer TOKEN TOKEN', 401],
  ])('reads "Authorization: %s" as %p', async (header, status) => {
    const { signIn, call } = testPlatform();
    const token = await signIn();
    // No token is passed to the helper, so the header alone decides the answer.
    const answer = await call('GET', '/customer/home', undefined, undefined, {
      Authorization: header.replaceAll('TOKEN', token),
    });
    expect(answer.status).toBe(status);
  });
});
