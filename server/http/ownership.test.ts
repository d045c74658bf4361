/*
 * Checks over HTTP that a signed-in customer can neither read nor change another customer's orders
 * and invoices, nor learn from an answer that such a record exists. Each probe joins a route to
 * the way its record ids are found, its request is sent and its effect is read back from the
 * state, and the probes run over ordered pairs of the sign-ins. The answer for a foreign id is
 * compared with the one for an id that does not exist. The later tests do the same for lists,
 * notices, totals, delivery sites and repeated Idempotency-Keys. Tests build their own platform
 * through everyoneSignedIn before using any token.
 */
import { KEY_HEADER } from './idempotency';
import { ownedBy } from '../domain/accounts';
import type { PlatformState } from '../domain/model';
import { OTHER_CUSTOMERS } from '../domain/otherCustomers';
import { paymentSignature } from '../domain/payments';
import { DEMO_CUSTOMER_ID, DEMO_PHONE } from '../domain/seed';
import { testPlatform, type Answer } from '../testing/testSupport';

const { godavari, konkan } = OTHER_CUSTOMERS;
/** One person of each customer: the first demo customer, the one with two people, the one of one. */
const SIGN_INS = [
  { customerId: DEMO_CUSTOMER_ID, phone: DEMO_PHONE },
  { customerId: godavari.id, phone: godavari.phones[0] },
  { customerId: konkan.id, phone: konkan.phones[0] },
];

/** A signed-in platform in gateway mode, so that a payment attempt of every kind can be tried. */
async function everyoneSignedIn() {
  const platform = testPlatform({
    settings: { paymentMode: 'razorpay', razorpayKeySecret: 'ownership-test-secret' },
  });
  // Holds one token per customer, not per person, so the second person of a customer has to be
  // signed in separately by the test that needs them.
  const tokens = new Map<number, string>();
  for (const { customerId, phone } of SIGN_INS) tokens.set(customerId, await platform.signIn(phone));
  // The non-null assertion holds for the customers in SIGN_INS alone; for another id this would
  // return undefined in spite of its type.
  return { ...platform, tokenOf: (customerId: number) => tokens.get(customerId)! };
}

/**
 * Taken from the helper's return type, so tokenOf is part of it, and whatever testPlatform returns
 * stays reachable beside it.
 */
type Platform = Awaited<ReturnType<typeof everyoneSignedIn>>;

/** An answer as it came, JSON or PDF: its status and its body's text. */
interface Reply {
  status: number;
  text: string;
}

/**
 * Goes straight to the app and keeps the body as text, because one probe answers with a PDF and
 * because refusals are compared character by character. The content type is sent only along with a
 * body.
 */
async function ask(
  platform: Platform,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<Reply> {
  const response = await platform.platform.app.request(`/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** What a route answers a customer for one record id, with what the record looks like afterwards. */
interface Probe {
  route: string;
  /** The ids of the records the route names, of one customer. */
  idsOf: (state: PlatformState, customerId: number) => number[];
  /**
   * The token is the viewer's, while owner names the customer the record belongs to. The payment
   * probes need both: the owner opens an attempt first, then the viewer tries to settle it. When
   * the owner's own access is tested, both are the same customer.
   */
  send: (platform: Platform, token: string, id: number, owner: number) => Promise<Reply>;
  /** What the request would change of the record if it went through. */
  trace: (state: PlatformState, id: number) => unknown;
}

const orderIds = (state: PlatformState, customerId: number) =>
  ownedBy(state.orders, customerId).map((o) => o.id);
const invoiceIds = (state: PlatformState, customerId: number) =>
  ownedBy(state.invoices, customerId).map((i) => i.id);
/**
 * An order that was not cancelled gives undefined, so a cancellation that went through shows as
 * undefined turning into a time.
 */
const orderTrace = (state: PlatformState, id: number) => state.orders.find((o) => o.id === id)?.cancelledAt;
/**
 * Covers three ways a payment request can leave a mark: a higher paid amount, a new payment
 * record, and an attempt opened or moved to another status. The statuses are mapped into a new
 * array, so a trace taken before the request does not change along with the state.
 */
const invoiceTrace = (state: PlatformState, id: number) => ({
  paid: state.invoices.find((i) => i.id === id)?.paidAmount,
  payments: state.payments.filter((p) => p.invoiceId === id).length,
  attempts: state.intents.filter((a) => a.invoiceId === id).map((a) => a.status),
});

/** The owner's own open gateway attempt for the invoice, as their checkout would have it. */
async function ownersAttempt(platform: Platform, owner: number, invoiceId: number) {
  // Uses the real pay route with the owner's token, so the attempt is one the platform itself
  // opened and can find again.
  const started = await platform.call(
    'POST',
    `/customer/invoices/${invoiceId}/pay`,
    {},
    platform.tokenOf(owner),
  );
  // There is no checkout when the pay route refuses, as it does for id 999999 or an invoice
  // already paid. The fallbacks 0 and 'order_none' then let the probe still send a complete body.
  const checkout = started.body.checkout as { intent_id: number; order_id: string } | undefined;
  return { intentId: checkout?.intent_id ?? 0, orderId: checkout?.order_id ?? 'order_none' };
}

/**
 * For the GET routes the trace merely confirms that reading changed nothing; for the POST routes
 * it is the proof that the foreign request had no effect.
 */
const PROBES: Probe[] = [
  {
    route: 'GET /customer/orders/:id',
    idsOf: orderIds,
    send: (p, token, id) => ask(p, 'GET', `/customer/orders/${id}`, token),
    trace: orderTrace,
  },
  {
    route: 'GET /customer/orders/:id/tracking',
    idsOf: orderIds,
    send: (p, token, id) => ask(p, 'GET', `/customer/orders/${id}/tracking`, token),
    trace: orderTrace,
  },
  {
    route: 'POST /customer/orders/:id/cancel',
    idsOf: orderIds,
    send: (p, token, id) => ask(p, 'POST', `/customer/orders/${id}/cancel`, token, {}),
    trace: orderTrace,
  },
  {
    route: 'GET /customer/invoices/:id/pdf/a4',
    idsOf: invoiceIds,
    send: (p, token, id) => ask(p, 'GET', `/customer/invoices/${id}/pdf/a4`, token),
    trace: invoiceTrace,
  },
  {
    route: 'POST /customer/invoices/:id/pay',
    idsOf: invoiceIds,
    send: (p, token, id) => ask(p, 'POST', `/customer/invoices/${id}/pay`, token, {}),
    trace: invoiceTrace,
  },
  {
    route: 'POST /customer/invoices/:id/pay/simulate',
    idsOf: invoiceIds,
    send: async (p, token, id, owner) => {
      // The platform starts in gateway mode, but the simulate route accepts only attempts whose
      // mode is 'simulate', so the mode has to change before the owner opens one.
      p.controls.setPaymentMode('simulate');
      const { intentId } = await ownersAttempt(p, owner, id);
      return ask(p, 'POST', `/customer/invoices/${id}/pay/simulate`, token, { intent_id: intentId });
    },
    trace: invoiceTrace,
  },
  {
    route: 'POST /customer/invoices/:id/pay/confirm',
    idsOf: invoiceIds,
    send: async (p, token, id, owner) => {
      const { orderId } = await ownersAttempt(p, owner, id);
      const paymentId = `pay_probe_${id}`;
      // Signed with the platform's own key secret, so the signature is valid for these two ids and
      // cannot be the cause of a refusal. The payment id differs per invoice: invoice 7 would get
      // pay_probe_7.
      const body = {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: paymentSignature(orderId, paymentId, p.controls.settings.razorpayKeySecret),
      };
      return ask(p, 'POST', `/customer/invoices/${id}/pay/confirm`, token, body);
    },
    trace: invoiceTrace,
  },
];

/** Every pair of a customer and another customer, in both directions. */
const PAIRS = SIGN_INS.flatMap((viewer) =>
  SIGN_INS.filter((owner) => owner !== viewer).map((owner) => [viewer.customerId, owner.customerId]),
);

// Three sign-ins give 3 × 2 = 6 ordered pairs, so each probe runs six times with foreign ids and
// once more as the owner.
describe.each(PROBES)('$route with another customer’s id', (probe) => {
  it.each(PAIRS)(
    'answers customer %p for each record of customer %p as for an id that does not exist',
    async (viewer, owner) => {
      const platform = await everyoneSignedIn();
      const token = platform.tokenOf(viewer);
      const ids = probe.idsOf(platform.controls.state, owner);
      // Without this check a customer with no records would make the loop below run zero times,
      // and the test would pass having compared nothing.
      expect(ids.length).toBeGreaterThan(0);
      // The reference answer. Its status is checked as well, because two equal answers prove
      // little if the missing id was not refused with 404.
      const missing = await probe.send(platform, token, 999_999, owner);
      expect(missing.status).toBe(404);
      for (const id of ids) {
        const before = probe.trace(platform.controls.state, id);
        const answer = await probe.send(platform, token, id, owner);
        // Status and full text must both match, so not even a different message gives away that
        // the record exists. The id stands on both sides just so that a failure names the record.
        expect([id, answer.status, answer.text]).toEqual([id, missing.status, missing.text]);
        // The owner's own try with the same id is what changes things, never the other customer's.
        const ownersTry = probe.route.endsWith('/pay/simulate') || probe.route.endsWith('/pay/confirm');
        // In the two settling probes the owner's new attempt is added to the trace, so before and
        // after may differ although the viewer achieved nothing. There the number of booked
        // payments is checked instead, and it has to be zero.
        if (!ownersTry) expect(probe.trace(platform.controls.state, id)).toEqual(before);
        else expect(invoiceTrace(platform.controls.state, id).payments).toBe(0);
      }
    },
  );

  // The counterpart to the pair tests: a route that refused everybody would pass those, but fails
  // here. It relies on godavari's first order being cancellable and on its first invoice having a
  // PDF and being payable online.
  it("finds the customer's own records", async () => {
    const platform = await everyoneSignedIn();
    const [id] = probe.idsOf(platform.controls.state, godavari.id);
    const answer = await probe.send(platform, platform.tokenOf(godavari.id), id, godavari.id);
    expect(answer.status).toBeLessThan(300);
  });
});

describe('lists and forms', () => {
  // Each row holds the name for the test title, the path, how to read the shown ids from the
  // answer, and how to find the customer's own ids in the state.
  const LISTS: [
    string,
    string,
    (body: Answer['body']) => number[],
    (s: PlatformState, c: number) => number[],
  ][] = [
    ['the orders', '/customer/orders', (b) => idsIn(b.orders), orderIds],
    ['the tanks', '/customer/tanks', (b) => idsIn(b.tanks), (s, c) => ownedBy(s.tanks, c).map((t) => t.id)],
    ['the invoices', '/customer/invoices', (b) => idsIn(b.invoices), invoiceIds],
    [
      'the sites of the request form',
      '/customer/addresses',
      (b) => idsIn(b.addresses),
      (s, c) => ownedBy(s.addresses, c).map((a) => a.id),
    ],
    ["home's open orders", '/customer/home', (b) => idsIn(b.open_orders), orderIds],
  ];

  // A function declaration is hoisted, so the rows above may refer to it. An answer without the
  // expected list throws here and fails the test.
  function idsIn(list: unknown): number[] {
    return (list as { id: number }[]).map((entry) => entry.id);
  }

  it.each(LISTS)(
    "show %s of the signed-in customer's account and none of another's",
    async (_, path, shown, own) => {
      const platform = await everyoneSignedIn();
      for (const { customerId } of SIGN_INS) {
        const answer = await platform.call('GET', path, undefined, platform.tokenOf(customerId));
        const ids = shown(answer.body);
        expect(ids.length).toBeGreaterThan(0);
        const ownIds = own(platform.controls.state, customerId);
        // Tests that each shown id is the customer's own, not that all of their records are shown,
        // since a list such as home's open orders may leave some out.
        for (const id of ids) expect([customerId, id, ownIds.includes(id)]).toEqual([customerId, id, true]);
      }
    },
  );

  it('gives each customer their own notices and total owed, and the same account to both people of one', async () => {
    const platform = await everyoneSignedIn();
    const secondPhone = await platform.signIn(godavari.phones[1]);
    const titles = async (token: string) =>
      (
        (await platform.call('GET', '/customer/notices', undefined, token)).body.notices as {
          title: string;
        }[]
      ).map((n) => n.title);
    expect(await titles(platform.tokenOf(DEMO_CUSTOMER_ID))).toContain('Diesel rate revised');
    expect(await titles(platform.tokenOf(godavari.id))).toEqual([
      'Sinnar road works',
      'Credit limit reviewed',
    ]);
    expect(await titles(platform.tokenOf(konkan.id))).toEqual(['Monsoon deliveries']);

    const me = async (token: string) =>
      (await platform.call('GET', '/customer/auth/me', undefined, token)).body;
    expect(await me(platform.tokenOf(godavari.id))).toMatchObject({
      user: { name: 'Rahul Pawar', customer: { name: godavari.name } },
    });
    expect(await me(secondPhone)).toMatchObject({
      user: { name: 'Sunita Pawar', customer: { name: godavari.name } },
    });
    // Both people belong to one customer, so the whole bodies have to be equal, not just the ids
    // in them.
    for (const path of ['/customer/home', '/customer/orders', '/customer/invoices', '/customer/tanks']) {
      const first = await platform.call('GET', path, undefined, platform.tokenOf(godavari.id));
      const second = await platform.call('GET', path, undefined, secondPhone);
      expect([path, second.body]).toEqual([path, first.body]);
    }
    // The totals worked out: 2,500 × 92.45 = 231,125, plus 750 is 231,875, times 1.18 is
    // 273,612.50; and 1,000 × 92.45 = 92,450, times 1.18 is 109,091.
    const owed = async (customerId: number) =>
      (await platform.call('GET', '/customer/invoices', undefined, platform.tokenOf(customerId))).body
        .outstanding_total;
    // 2,500 L at ₹92.45 and ₹750 delivery, plus 18 % GST; and 1,000 L at ₹92.45 plus GST.
    expect([await owed(godavari.id), await owed(konkan.id)]).toEqual([273612.5, 109091]);
  });

  it("takes no order to another customer's site, and a new default site leaves another's default", async () => {
    const platform = await everyoneSignedIn();
    const { state } = platform.controls;
    const theirSite = ownedBy(state.addresses, godavari.id)[0].id;
    // Everything but the site id is acceptable, 100 litres being within the limits for a line and
    // an order, so a refusal can come only from the address.
    const order = (siteId: number) => ({
      customer_address_id: siteId,
      items: [{ fuel_type: 'diesel', qty: 100 }],
    });
    const token = platform.tokenOf(DEMO_CUSTOMER_ID);
    const missing = await platform.call('POST', '/customer/orders', order(999_999), token);
    const theirs = await platform.call('POST', '/customer/orders', order(theirSite), token);
    expect(missing.status).toBe(422);
    expect(theirs.body).toEqual(missing.body);
    expect(ownedBy(state.orders, godavari.id).every((o) => o.customerId === godavari.id)).toBe(true);

    const site = { label: 'Wakad Yard', city: 'Pune', is_default: true };
    expect((await platform.call('POST', '/customer/addresses', site, token)).status).toBe(201);
    // Lists every default site of a customer, so the comparison also shows that the demo customer
    // ends up with the new default alone, not with two.
    const defaults = (customerId: number) =>
      ownedBy(platform.controls.state.addresses, customerId)
        .filter((a) => a.isDefault)
        .map((a) => a.label);
    expect([defaults(DEMO_CUSTOMER_ID), defaults(godavari.id), defaults(konkan.id)]).toEqual([
      ['Wakad Yard'],
      ['Sinnar Mill'],
      ['Mirjole Cold Store'],
    ]);
  });

  it("never replays another customer's answer to the same Idempotency-Key", async () => {
    const platform = await everyoneSignedIn();
    const { state } = platform.controls;
    // Both customers send the same key but name a site of their own, so each request is valid by
    // itself and the second has to create its own order.
    const send = (customerId: number) =>
      platform.call(
        'POST',
        '/customer/orders',
        {
          customer_address_id: ownedBy(state.addresses, customerId)[0].id,
          items: [{ fuel_type: 'diesel', qty: 100 }],
        },
        platform.tokenOf(customerId),
        { [KEY_HEADER]: 'shared-key-1' },
      );
    const first = await send(DEMO_CUSTOMER_ID);
    const second = await send(godavari.id);
    expect([first.status, second.status]).toEqual([201, 201]);
    const orderOf = (answer: Answer) => (answer.body.order as { id: number }).id;
    // Two 201 answers would not rule out a replay, as a repeated answer could carry that status
    // too. The second order's owner and its different id do.
    expect(state.orders.find((o) => o.id === orderOf(second))?.customerId).toBe(godavari.id);
    expect(orderOf(second)).not.toBe(orderOf(first));
  });
});
