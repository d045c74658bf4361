/*
 * Fills the platform through its own routes up to each limit, then checks what the next request
 * gets and what is left in the state. Each test builds a fresh platform, so no count carries over
 * to another. All but the last sign the same customer in twice, which tells limits held per
 * session (device tokens) from those held per customer (orders in a minute). Time moves by
 * `passRealTime`, so the tests wait for nothing.
 */
import {
  DEVICE_TOKENS_PER_SESSION,
  HOME_OPEN_ORDERS,
  LISTED_ORDERS,
  ORDERS_PER_MINUTE,
  SITES_PER_CUSTOMER,
  TOO_MANY_ORDERS,
} from './limits';
import { testPlatform, type Answer } from '../testing/testSupport';

/**
 * Valid as it stands; spreading an empty `items` over it gives the order that is refused.
 */
const ORDER = { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 100 }] };

async function twoSessions() {
  const platform = testPlatform();
  return { ...platform, first: await platform.signIn(), second: await platform.signIn() };
}

describe('what one customer and each of their sessions may hold or do', () => {
  it(`keeps the last ${DEVICE_TOKENS_PER_SESSION} device tokens of each session, one registered again counting as new`, async () => {
    const { call, controls, first, second } = await twoSessions();
    const register = (token: string, session: string) =>
      call('POST', '/customer/device-token', { token, platform: 'android' }, session);
    // One at a time, because the order of registering decides which token goes: the sixth pushes
    // out `first-1`.
    for (const n of [1, 2, 3, 4, 5, 6]) expect((await register(`first-${n}`, first)).status).toBe(200);
    await register('second-1', second);
    // Registering `first-3` again moves it to the end and drops nothing, since only 2, 4, 5 and 6
    // stand beside it. `first-7` then finds five tokens and pushes out `first-2`, the oldest.
    await register('first-3', first);
    await register('first-7', first);

    const kept = controls.state.deviceTokens.map((d) => d.token);
    expect(kept.filter((t) => t.startsWith('first'))).toEqual([
      'first-4',
      'first-5',
      'first-6',
      'first-3',
      'first-7',
    ]);
    // The first session's overflow must leave the other session's token alone, though both belong
    // to one customer.
    expect(kept).toContain('second-1');
  });

  it('keeps device tokens for the session that registered them: its logout removes them, another cannot', async () => {
    const { call, controls, first, second } = await twoSessions();
    await call('POST', '/customer/device-token', { token: 'first-phone' }, first);
    await call('POST', '/customer/device-token', { token: 'second-phone' }, second);
    // Read anew at each call, because registering and removing replace the array in the state.
    const tokens = () => controls.state.deviceTokens.map((d) => d.token);

    // Another session's token is answered like one that does not exist: 200 with `removed: false`,
    // not an error.
    const theirs = await call('DELETE', '/customer/device-token', { token: 'first-phone' }, second);
    expect([theirs.status, theirs.body]).toEqual([200, { removed: false }]);
    expect(tokens()).toEqual(['first-phone', 'second-phone']);

    await call('POST', '/customer/auth/logout', {}, first);
    expect(tokens()).toEqual(['second-phone']);
    const own = await call('DELETE', '/customer/device-token', { token: 'second-phone' }, second);
    expect([own.status, own.body, tokens()]).toEqual([200, { removed: true }, []]);
  });

  it(`keeps at most ${SITES_PER_CUSTOMER} sites, then refuses with 422 and keeps the list as it was`, async () => {
    const { call, controls, first } = await twoSessions();
    const site = (n: number) => ({ label: `Site ${n}`, line1: `Plot ${n}`, city: 'Pune', is_default: false });
    // Starts at the number of sites the seed already holds, so the loop adds just the room that
    // remains and each add must succeed.
    for (let n = Number(controls.summary().addresses); n < SITES_PER_CUSTOMER; n += 1) {
      expect((await call('POST', '/customer/addresses', site(n), first)).status).toBe(201);
    }
    const refused = await call('POST', '/customer/addresses', site(99), first);
    // The text is written out with its 50, so a change of `SITES_PER_CUSTOMER` has to be made here
    // too.
    expect([refused.status, refused.body.message]).toEqual([422, 'You can keep up to 50 sites.']);
    expect(controls.summary().addresses).toBe(SITES_PER_CUSTOMER);
  });

  it(`refuses the order after ${ORDERS_PER_MINUTE} in a minute with 429, per customer, and again after the minute`, async () => {
    const { call, controls, passRealTime, first, second } = await twoSessions();
    // A refused request creates nothing and takes no place.
    expect((await call('POST', '/customer/orders', { ...ORDER, items: [] }, first)).status).toBe(422);
    // Orders go in at seconds 0 to 29, which leaves the clock at second 30 with all thirty still
    // inside the minute.
    for (let n = 0; n < ORDERS_PER_MINUTE; n += 1) {
      expect((await call('POST', '/customer/orders', ORDER, first)).status).toBe(201);
      passRealTime(1000);
    }
    const ordersBefore = controls.state.orders.length;
    const refused = await call('POST', '/customer/orders', ORDER, first);
    expect([refused.status, refused.body]).toEqual([429, { message: TOO_MANY_ORDERS }]);
    expect(controls.state.orders).toHaveLength(ordersBefore);
    // A second sign-in of the same customer gives no more room.
    expect((await call('POST', '/customer/orders', ORDER, second)).status).toBe(429);

    // From second 30 to second 61: the order of second 0 is now more than a minute old, so there
    // is room again.
    passRealTime(31_000);
    expect((await call('POST', '/customer/orders', ORDER, first)).status).toBe(201);
  });

  it(`lists ${HOME_OPEN_ORDERS} open orders on home, the furthest along then the newest, and every recent order in the list`, async () => {
    const { call, passRealTime, first } = await twoSessions();
    const created: string[] = [];
    // Three seconds apart, 25 orders stay under the 30 a minute allows, yet are more than home can
    // show. With three seeded orders in front, home has 17 places left, so the first eight created
    // do not appear.
    for (let n = 0; n < 25; n += 1) {
      const answer = await call('POST', '/customer/orders', ORDER, first);
      created.push((answer.body.order as { order_no: string }).order_no);
      passRealTime(3000);
    }
    const home = await call('GET', '/customer/home', undefined, first);
    const shown = (home.body.open_orders as { order_no: string }[]).map((o) => o.order_no);
    // The seed's three orders further along than awaiting approval lead; the newest new ones follow.
    expect(shown.slice(3)).toEqual(created.slice(-(HOME_OPEN_ORDERS - 3)).reverse());
    expect(shown).toHaveLength(HOME_OPEN_ORDERS);
    const list = await call('GET', '/customer/orders', undefined, first);
    // Only membership is checked, as the list holds the seed's orders too.
    expect((list.body.orders as { order_no: string }[]).map((o) => o.order_no)).toEqual(
      expect.arrayContaining(created),
    );
  });

  it(`lists the newest ${LISTED_ORDERS} orders, however many the customer has`, async () => {
    const platform = testPlatform({ settings: { seedSize: 'large' } });
    const token = await platform.signIn();
    const placed = (answer: Answer) =>
      (answer.body.orders as { order_no: string; created_at: string }[]).map((o) => [
        o.order_no,
        o.created_at,
      ]);
    const before = placed(await platform.call('GET', '/customer/orders', undefined, token));
    // Without more orders than the limit, the length below would not show that anything was cut.
    expect(Number(platform.controls.summary().orders)).toBeGreaterThan(LISTED_ORDERS);
    expect(before).toHaveLength(LISTED_ORDERS);
    const times = before.map(([, at]) => Date.parse(at));
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const made = await platform.call('POST', '/customer/orders', ORDER, token);
    const after = placed(await platform.call('GET', '/customer/orders', undefined, token));
    expect(after[0][0]).toBe((made.body.order as { order_no: string }).order_no);
    // The new order takes the first place, the others move down by one and the oldest listed falls
    // off.
    expect(after.slice(1)).toEqual(before.slice(0, -1));
  });
});
