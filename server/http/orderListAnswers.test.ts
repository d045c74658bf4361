/*
 * Checks that an orders list answer kept between requests cannot be told from one built at that
 * moment. `ordersAnswer` fetches the list through the app and unpacks it, while `builtNow` makes
 * the expected list straight from the state, past the route and its kept answers. The tests ask
 * once so that an answer is kept, change something, then compare the two. They cover changed
 * orders and time, a reset, several customers and languages, the encodings, and bodies altered
 * after the route.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cutToShape, documentedAnswerOf } from './documentedFields';
import { listedOrders } from './limits';
import { orderView } from './views';
import { ownedBy } from '../domain/accounts';
import { MINUTE } from '../domain/clock';
import type { Json } from '../domain/json';
import { OTHER_CUSTOMERS } from '../domain/otherCustomers';
import { DEMO_PHONE } from '../domain/seed';
import { testPlatform } from '../testing/testSupport';
import type { Language } from '../texts/languages';
import { PlatformTexts } from '../texts/platformTexts';

/**
 * `as const` keeps the names as literal types, from which `Encoding` is taken; a new row here
 * joins each loop over the encodings.
 */
const ENCODINGS = [
  ['br', (body: Buffer) => brotliDecompressSync(body)],
  ['gzip', (body: Buffer) => gunzipSync(body)],
  ['identity', (body: Buffer) => body],
] as const;

type Encoding = (typeof ENCODINGS)[number][0];

function setUp() {
  const platform = testPlatform();
  const { controls } = platform;

  // Calls the app directly, to choose the request headers and to keep the bytes as they were sent.
  async function ordersAnswer(token: string, encoding: Encoding = 'br', language: Language = 'en') {
    const answer = await platform.platform.app.request('/api/v1/customer/orders', {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding, 'Accept-Language': language },
    });
    const wire = Buffer.from(await answer.arrayBuffer());
    // An answer without `Content-Encoding` was sent plain, so it is read as `identity`. The
    // unpacker follows what the answer says, not what was asked for.
    const unpack = ENCODINGS.find(
      ([name]) => name === (answer.headers.get('Content-Encoding') ?? 'identity'),
    );
    const text = unpack![1](wire).toString();
    return { answer, wire, text, json: JSON.parse(text) as Json };
  }

  /** The customer's list as the route builds it from the records now, without anything kept. */
  function builtNow(customerId: number, language: Language = 'en'): Json {
    const { state, clock } = controls;
    const texts = new PlatformTexts(language);
    const orders = listedOrders(ownedBy(state.orders, customerId));
    // The trip through JSON drops undefined fields, as sending does, so the result can be compared
    // with a parsed answer.
    return JSON.parse(JSON.stringify({ orders: orders.map((o) => orderView(o, state, clock.now(), texts)) }));
  }

  return { ...platform, ordersAnswer, builtNow };
}

const DEMO_CUSTOMER = 1;

describe('the orders list answer kept until the list changes', () => {
  // The changes reach the kept answer in different ways. A new order changes the list of records;
  // a cancellation edits its record in place, and passing time leaves the records alone, so those
  // show only in the statuses compared.
  const changes: [string, (t: ReturnType<typeof setUp>, token: string) => Promise<unknown>][] = [
    [
      'an order placed',
      (t, token) =>
        t.call(
          'POST',
          '/customer/orders',
          { customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 700 }] },
          token,
        ),
    ],
    [
      'an order cancelled',
      async (t, token) => {
        // An order still awaiting approval: not cancelled, and its confirmation lies ahead of the
        // clock.
        const pending = t.controls.state.orders.find(
          (o) =>
            o.customerId === DEMO_CUSTOMER &&
            o.cancelledAt === undefined &&
            o.timeline.confirmedAt > t.controls.clock.now(),
        );
        const cancelled = await t.call('POST', `/customer/orders/${pending!.id}/cancel`, {}, token);
        expect(cancelled.status).toBe(200);
      },
    ],
    ['the clock moving orders on', async (t) => t.controls.advanceClock(15 * MINUTE)],
    ['time passing on a running clock', async (t) => t.passRealTime(15 * MINUTE)],
  ];

  it.each(changes)('answers afresh after %s, compressed as well', async (_change, change) => {
    const t = setUp();
    const token = await t.signIn();
    const before = await t.ordersAnswer(token);
    // The second answer is the kept one.
    expect((await t.ordersAnswer(token)).wire.equals(before.wire)).toBe(true);
    await change(t, token);
    // The first pass has to make the list anew; the later ones ask for other forms of that same
    // new list.
    for (const [encoding] of ENCODINGS) {
      const after = await t.ordersAnswer(token, encoding);
      expect(after.json).toEqual(t.builtNow(DEMO_CUSTOMER));
      // Shows that the change reached the list at all; otherwise a stale answer would pass the
      // check above.
      expect(after.json).not.toEqual(before.json);
    }
  });

  it('answers the new seed after a reset', async () => {
    const t = setUp();
    const first = await t.ordersAnswer(await t.signIn());
    // Cuts the live list to one order with no request in between, so only a true reset can bring
    // the full list back.
    t.controls.state.orders.splice(1);
    t.controls.reset();
    const token = await t.signIn();
    expect((await t.ordersAnswer(token)).json).toEqual(t.builtNow(DEMO_CUSTOMER));
    expect((await t.ordersAnswer(token)).json).toEqual(first.json);
  });

  it('never gives one customer, or one language, the list kept for another', async () => {
    const t = setUp();
    // Two of the four phones belong to one customer, so their requests meet the same kept lists.
    // That makes at most six lists, three customers in two languages, far below the 64 kept, so
    // none is pushed out before the second round.
    const people = [
      { phone: DEMO_PHONE, customerId: DEMO_CUSTOMER },
      { phone: OTHER_CUSTOMERS.godavari.phones[0], customerId: OTHER_CUSTOMERS.godavari.id },
      { phone: OTHER_CUSTOMERS.godavari.phones[1], customerId: OTHER_CUSTOMERS.godavari.id },
      { phone: OTHER_CUSTOMERS.konkan.phones[0], customerId: OTHER_CUSTOMERS.konkan.id },
    ];
    // `Promise.all` keeps the order, so `tokens[i]` belongs to `people[i]`.
    const tokens = await Promise.all(people.map((person) => t.signIn(person.phone)));
    const seen = new Map<string, Json>();
    // Twice round, so the second round meets everything the first one kept.
    for (let round = 0; round < 2; round++) {
      for (const [i, person] of people.entries()) {
        for (const language of ['en', 'hi'] as const) {
          const { json, answer } = await t.ordersAnswer(tokens[i], 'br', language);
          expect(json).toEqual(t.builtNow(person.customerId, language));
          expect(answer.headers.get('Content-Language')).toBe(language);
          seen.set(`${person.customerId} ${language}`, json);
        }
      }
    }
    const ids = (json: Json | undefined) =>
      ((json as { orders: { id: number }[] }).orders ?? []).map((order) => order.id);
    expect(ids(seen.get('1 en')).length).toBeGreaterThan(0);
    // Passes once a single order of customer 2 is absent from customer 1's list. An empty second
    // list would fail, because `arrayContaining([])` matches every array.
    expect(ids(seen.get('1 en'))).not.toEqual(expect.arrayContaining(ids(seen.get('2 en'))));
    // The language changes the texts but not which orders are listed or their order.
    expect(ids(seen.get('2 en'))).toEqual(ids(seen.get('2 hi')));
    expect(seen.get('2 en')).not.toEqual(seen.get('2 hi'));
  });

  it('sends the same bytes under each encoding, kept or made, with the same headers', async () => {
    const t = setUp();
    const token = await t.signIn();
    const plain = await t.ordersAnswer(token, 'identity');
    for (const [encoding] of ENCODINGS) {
      // The plain request above already had the list made; what is new here is its compressed
      // form, which the next request reuses.
      const made = await t.ordersAnswer(token, encoding);
      const kept = await t.ordersAnswer(token, encoding);
      for (const answer of [made, kept]) {
        expect(answer.text).toBe(plain.text);
        if (encoding !== 'identity')
          expect(answer.answer.headers.get('Content-Length')).toBe(String(answer.wire.length));
      }
      expect(kept.wire.equals(made.wire)).toBe(true);
      expect(Object.fromEntries(kept.answer.headers)).toEqual(Object.fromEntries(made.answer.headers));
    }
    expect(plain.answer.headers.get('Content-Language')).toBe('en');
    expect(plain.answer.headers.get('Vary')).toBe('Accept-Encoding, Accept-Language');
  });

  // Each case gives a change made after an answer is kept, and the body expected from it. The
  // expected body starts from `builtNow`, which neither change touches.
  it.each([
    [
      'the documented-fields mode',
      (t: ReturnType<typeof setUp>) => t.controls.setFields('documented'),
      (t: ReturnType<typeof setUp>) =>
        cutToShape(t.builtNow(DEMO_CUSTOMER), documentedAnswerOf('GET', '/api/v1/customer/orders')),
    ],
    [
      'a wrong-typed field put in by the fault control',
      (t: ReturnType<typeof setUp>) =>
        t.controls.fault({
          kind: 'wrongType',
          path: '/customer/orders',
          field: 'orders.0.total_amount',
          value: 'x',
        }),
      (t: ReturnType<typeof setUp>) => {
        // `orders.0.total_amount` in the fault names this field of the first order; `builtNow`
        // gives a fresh copy, so it can be edited freely.
        const built = t.builtNow(DEMO_CUSTOMER) as { orders: Record<string, Json>[] };
        built.orders[0].total_amount = 'x';
        return built;
      },
    ],
  ])('sends what %s makes of a kept answer, never the kept bytes', async (_case, arrange, expected) => {
    const t = setUp();
    const token = await t.signIn();
    // Has the list kept, brotli form included, before the change. Were those packed bytes sent
    // again, they would unpack to the unaltered list.
    await t.ordersAnswer(token);
    arrange(t);
    expect((await t.ordersAnswer(token)).json).toEqual(expected(t));
  });
});
