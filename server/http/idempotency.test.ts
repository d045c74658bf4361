/*
 * Runs requests against an in-process platform to pin down what a repeated idempotency key does.
 * Each test signs in on a platform of its own, sends requests with or without a key, then compares
 * the answers and counts records in `controls.state` to see whether work was done once, twice or
 * not at all. The cases cover replay, a changed body, the scope of a key by route and customer,
 * expiry, the limit on kept keys, refused requests, simultaneous sends and reset.
 */
import { IDEMPOTENCY_WINDOW_MS, KEY_HEADER, KEYS_PER_CUSTOMER, REPLAYED_HEADER } from './idempotency';
import { HOUR } from '../domain/clock';
import type { PlatformState } from '../domain/model';
import { testPlatform } from '../testing/testSupport';

/**
 * The note doubles as a marker: tests count orders with the note "Gate 2" to tell the ones they
 * placed from any the platform starts with.
 */
const ORDER = { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 500 }], notes: 'Gate 2' };
const DUE_INVOICE = 2;

async function signedIn() {
  const platform = testPlatform();
  const token = await platform.signIn();
  // Only an undefined key leaves the header out. An empty string is still sent as a header, which
  // the test of refused keys relies on.
  const post = (path: string, body: unknown, key?: string) =>
    platform.call('POST', path, body, token, key === undefined ? {} : { [KEY_HEADER]: key });
  return { ...platform, token, post };
}

/** The creating routes, each with a body and the count its work raises. */
const routes: [string, string, unknown, (state: PlatformState) => number][] = [
  ['an order', '/customer/orders', ORDER, (s) => s.orders.length],
  [
    'an address',
    '/customer/addresses',
    { label: 'Depot', line1: 'Plot 9', city: 'Pune', pincode: '411001', is_default: true },
    (s) => s.addresses.length,
  ],
  ['a cancellation', '/customer/orders/1/cancel', {}, (s) => s.orders.filter((o) => o.cancelledAt).length],
  ['a payment start', `/customer/invoices/${DUE_INVOICE}/pay`, {}, (s) => s.intents.length],
];

describe('a repeated idempotency key', () => {
  it.each(routes)(
    'gives %s the first answer without doing the work again',
    async (_what, path, body, count) => {
      const { post, controls } = await signedIn();
      // The state may already hold records, so the test compares the count before and after
      // instead of expecting a total.
      const before = count(controls.state);

      const first = await post(path, body, 'key-1');
      const again = await post(path, body, 'key-1');

      // The routes succeed with different codes, 201 for an order and 200 for a payment start, so
      // any status under 300 will do here.
      expect(first.status).toBeLessThan(300);
      expect(again.status).toBe(first.status);
      expect(again.body).toEqual(first.body);
      expect(count(controls.state) - before).toBe(1);
    },
  );

  it('marks the answer given again, and takes the same data written differently as the same request', async () => {
    const { controls, platform, token } = await signedIn();
    // Sends the body as ready-made text, so that the test controls its exact characters.
    const send = (text: string) =>
      platform.app.request('/api/v1/customer/orders', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', [KEY_HEADER]: 'k' },
        body: text,
      });
    const first = await send(JSON.stringify(ORDER));
    // The keys come in another order and the text is indented, yet the values are equal; a
    // fingerprint taken from the raw text would differ and the repeat would be refused with 422.
    const again = await send(
      JSON.stringify({ notes: 'Gate 2', items: ORDER.items, customer_address_id: 1 }, null, 2),
    );

    expect(first.headers.get(REPLAYED_HEADER)).toBeNull();
    expect(again.headers.get(REPLAYED_HEADER)).toBe('true');
    expect(again.status).toBe(201);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(1);
  });

  it('takes an empty body and {} as the same request', async () => {
    const { controls, platform, token } = await signedIn();
    const start = (body: string) =>
      platform.app.request(`/api/v1/customer/invoices/${DUE_INVOICE}/pay`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, [KEY_HEADER]: 'k' },
        body,
      });
    const first = await start('');
    const again = await start('{}');
    expect([first.status, again.status, again.headers.get(REPLAYED_HEADER)]).toEqual([200, 200, 'true']);
    expect(controls.state.intents).toHaveLength(1);
  });

  it(`keeps at most ${KEYS_PER_CUSTOMER} keys per customer, as digests, forgetting the oldest first`, async () => {
    const { post, controls } = await signedIn();
    const start = (key: string, body: object = {}) =>
      post(`/customer/invoices/${DUE_INVOICE}/pay`, body, key);
    // The bound is inclusive, so one key more than the limit is sent: with a limit of 3, key-0 to
    // key-3 would go out, and key-0 would be forgotten when key-3 arrived.
    for (let n = 0; n <= KEYS_PER_CUSTOMER; n += 1) expect((await start(`key-${n}`)).status).toBe(200);
    const [keys] = controls.state.idempotency.values();
    expect(keys.size).toBe(KEYS_PER_CUSTOMER);
    // 32 bytes in base64 take 44 characters: 30 bytes give 40, and the last 2 give three more and
    // one "=". The pattern thus shows that a digest is kept, not the body.
    expect([...keys.values()].every((record) => /^[A-Za-z0-9+/]{43}=$/.test(record.fingerprint))).toBe(true);
    // A remembered key refuses another body; a forgotten one takes it as new work.
    const changed = { note: 'another body' };
    // The order of these three matters. The refused requests store nothing, but key-0 is taken as
    // new work into a full store and pushes out the oldest key, so key-1 has to be checked before
    // it.
    expect((await start(`key-${KEYS_PER_CUSTOMER}`, changed)).status).toBe(422);
    expect((await start('key-1', changed)).status).toBe(422);
    expect((await start('key-0', changed)).status).toBe(200);
  });

  it('with a different body is refused with 422 and does nothing', async () => {
    const { post, controls } = await signedIn();
    await post('/customer/orders', ORDER, 'key-1');
    const orders = controls.state.orders.length;

    const changed = await post('/customer/orders', { ...ORDER, notes: 'Gate 3' }, 'key-1');

    expect(changed.status).toBe(422);
    expect(changed.body.message).toBe(`This ${KEY_HEADER} was already used for a different request.`);
    expect(controls.state.orders.length).toBe(orders);
  });

  it('counts per route: the same key elsewhere is a new request', async () => {
    const { post, controls } = await signedIn();
    await post('/customer/orders', ORDER, 'key-1');
    // The body differs from the order's too, so if keys were shared between routes this would be
    // refused with 422.
    const start = await post(`/customer/invoices/${DUE_INVOICE}/pay`, {}, 'key-1');
    expect(start.status).toBe(200);
    expect(controls.state.intents).toHaveLength(1);
  });

  it('counts per customer: another sign-in of the same customer gets the first answer', async () => {
    const { post, signIn, call, controls } = await signedIn();
    const first = await post('/customer/orders', ORDER, 'key-1');
    // A second sign-in gives another token for the same customer, so a store kept by token would
    // place a second order here.
    const otherDevice = await signIn();
    const again = await call('POST', '/customer/orders', ORDER, otherDevice, {
      [KEY_HEADER]: 'key-1',
    });
    expect(again.body).toEqual(first.body);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(1);
  });

  it('is forgotten after 24 hours, and then does the work again', async () => {
    const { post, controls, passRealTime } = await signedIn();
    const first = await post('/customer/orders', ORDER, 'key-1');
    // One hour before the window ends the answer is still replayed. The next hour brings the age
    // to exactly the window, where the key no longer counts; it also shows that the replay in
    // between did not extend the key's life.
    passRealTime(IDEMPOTENCY_WINDOW_MS - HOUR);
    expect((await post('/customer/orders', ORDER, 'key-1')).body).toEqual(first.body);

    passRealTime(HOUR);
    const later = await post('/customer/orders', ORDER, 'key-1');
    expect(later.status).toBe(201);
    expect(later.body).not.toEqual(first.body);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(2);
  });

  it('after a refusal may be used again, with any body: a refused request changed nothing', async () => {
    const { post, controls } = await signedIn();
    // Had the refusal been kept under the key, the corrected body below would count as a different
    // request and get 422 instead of 201.
    const refused = await post('/customer/orders', { ...ORDER, customer_address_id: 999 }, 'key-1');
    expect(refused.status).toBe(422);

    const accepted = await post('/customer/orders', ORDER, 'key-1');
    expect(accepted.status).toBe(201);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(1);
  });

  it('sent twice at once does the work once and answers both alike', async () => {
    const { post, controls } = await signedIn();
    // Both requests are started before either answer is awaited, so the second cannot count on
    // finding a finished answer under the key.
    const [one, two] = await Promise.all([
      post('/customer/orders', ORDER, 'key-1'),
      post('/customer/orders', ORDER, 'key-1'),
    ]);
    expect(two.body).toEqual(one.body);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['with a space', 'two words'],
    ['too long', 'k'.repeat(256)],
  ])('is refused with 400 when %s', async (_case, key) => {
    // A malformed key is refused outright, not treated as if no key had been sent, so the order
    // count must stay the same.
    const { post, controls } = await signedIn();
    const orders = controls.state.orders.length;
    const answer = await post('/customer/orders', ORDER, key);
    expect(answer.status).toBe(400);
    expect(controls.state.orders.length).toBe(orders);
  });

  it('is not needed: requests without one are each new work', async () => {
    const { post, controls } = await signedIn();
    await post('/customer/orders', ORDER);
    await post('/customer/orders', ORDER);
    expect(controls.state.orders.filter((order) => order.notes === 'Gate 2')).toHaveLength(2);
  });

  it('is forgotten when the platform is reset', async () => {
    const { post, controls } = await signedIn();
    await post('/customer/orders', ORDER, 'key-1');
    // The size counts customers with remembered keys, not the keys themselves, and one customer
    // has sent one here. The state is read through `controls` again after the reset, so the check
    // does not depend on an object held from before.
    expect(controls.state.idempotency.size).toBe(1);
    controls.reset();
    expect(controls.state.idempotency.size).toBe(0);
  });
});
