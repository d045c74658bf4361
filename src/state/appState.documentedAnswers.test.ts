// The app against a platform that sends only the keys the API documents: a person without the id
// of their customer account, an order that names its site by its one-line address alone. Keying what
// the phone keeps and finding out what a lost answer did must work with that much.
import type { JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';
import { ApiClient } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';
import { CustomerAppState } from '@/state/appState';
import { CONFIRMATION_KEPT_TEXT } from '@/state/checkoutState';
import { ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import { PENDING_CONFIRMATIONS_KEY } from '@/state/pendingConfirmations';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  documentedUserJson,
  fakeFetch,
  jsonResponse,
  memoryStore,
  ok,
  sessionRoutes,
  TEST_BASE_URL,
  textResponse,
  type FakeReply,
  type FakeRoute,
  type MemoryStore,
  type RecordedRequest,
} from '@/testing/fakes';

const SITES = [
  { id: 5, label: 'Plant', address: 'Plot 4, Chakan, Pune 410501', is_default: true },
  { id: 6, label: 'Depot', address: 'Gate 3, MIDC, Pune', is_default: false },
];
const INVOICE = { id: 41, invoice_no: 'INV-41', status: 'unpaid', outstanding: 900, can_pay: true };
const KEY_REFUSAL = 'This Idempotency-Key was already used with another request.';
/**
 * Not JSON and not a 4xx, so it carries no readable message and does not say whether the work was
 * done.
 */
const HTML_500 = textResponse(500, '<html><body>Internal Server Error</body></html>');

/** What the platform holds, and the faults a test puts on its next answers. */
interface Books {
  /**
   * Newest first: a created order is put in front.
   */
  orders: JsonObject[];
  /** Gateway payments booked, by payment id. */
  payments: string[];
  /** Answers to creating requests by key: what each key was sent with, and its success answer. */
  keys: Map<string, { body: string; answer?: FakeReply }>;
  /** The next answers of a route: 'lost' after the work is done, or a reply given instead of it. */
  faults: Map<string, ('lost' | FakeReply)[]>;
}

/**
 * A creating route as the platform runs it: a key used again with the same body gets the first
 * success answer, with another body a refusal of the key; only successes are kept.
 */
function underKey(name: string, books: Books, work: (request: RecordedRequest) => FakeReply): FakeRoute {
  return (request) => {
    // Each request uses up one fault, so after `fault(name, HTML_500, 'lost')` the first request
    // gets the 500, the second loses its answer and the third is served normally.
    const fault = books.faults.get(name)?.shift();
    // A reply given as a fault returns before any work: nothing is booked and the key stays
    // unused.
    if (fault !== undefined && fault !== 'lost') return fault;
    const key = request.headers['Idempotency-Key'] ?? '';
    const body = request.rawBody ?? '';
    const earlier = books.keys.get(key);
    // Bodies are compared as raw text, so a retry must send exactly the same JSON to count as the
    // same request.
    if (earlier?.body !== undefined && earlier.body !== body)
      return jsonResponse(422, { message: KEY_REFUSAL, errors: { 'Idempotency-Key': [KEY_REFUSAL] } });
    // A repeated key gets the stored answer without running `work` again, so a retry never books a
    // second order or payment.
    const answer = earlier?.answer ?? work(request);
    if (answer.status < 300) books.keys.set(key, { body, answer });
    // Thrown only after the work is done and its answer stored under the key: the phone sees a
    // network failure, while a retry with that key gets the success.
    if (fault === 'lost') throw new TypeError('Network request failed');
    return answer;
  };
}

/**
 * Turns a request body into the order as the API lists it. Site id 5 with diesel 500 comes back as
 * the line "Plot 4, Chakan, Pune 410501" and the label "Diesel" with qty 500; neither the site's
 * id nor the fuel's code is in it. The total is the same whatever the litres, so it cannot tell
 * two orders apart.
 */
function documentedOrder(id: number, body: JsonObject): JsonObject {
  const site = SITES.find((candidate) => candidate.id === body.customer_address_id);
  const items = (body.items as { fuel_type: string; qty: number }[]).map((item) => ({
    fuel_label: item.fuel_type === 'diesel' ? 'Diesel' : 'Petrol',
    qty: item.qty,
  }));
  return {
    id,
    order_no: `ORD-${id}`,
    status: 'pending',
    status_label: 'Awaiting approval',
    total_amount: 10915,
    items,
    address: { address: site?.address ?? null },
    preferred_window: body.preferred_window ?? null,
    can_cancel_request: true,
  };
}

/**
 * One platform per test, shared by every launch in it, so what one run booked is there for the
 * next. Answers built by functions read the books at each request and so follow what was booked
 * before.
 */
function platform() {
  const books: Books = { orders: [], payments: [], keys: new Map(), faults: new Map() };
  // For reads, which have no key and do no work: 'lost' just fails the request.
  const readFault = (name: string, answer: () => FakeReply): FakeRoute => {
    return () => {
      const fault = books.faults.get(name)?.shift();
      if (fault === 'lost') throw new TypeError('Network request failed');
      return fault ?? answer();
    };
  };
  const paid = () => books.payments.length > 0;
  const server = fakeFetch({
    ...sessionRoutes(),
    'GET /customer/auth/me': ok({ user: documentedUserJson }),
    'GET /customer/orders': readFault('GET /customer/orders', () => ok({ orders: books.orders })),
    'GET /customer/addresses': ok({
      addresses: SITES,
      fuel_types: [
        { value: 'diesel', label: 'Diesel', indicative_rate: 92.5 },
        { value: 'petrol', label: 'Petrol', indicative_rate: 104.2 },
      ],
    }),
    'POST /customer/orders': underKey('POST /customer/orders', books, (request) => {
      // The id follows from the number of orders held: with one earlier order in the books, the
      // new one is 101, "ORD-101".
      const order = documentedOrder(100 + books.orders.length, request.body as JsonObject);
      books.orders.unshift(order);
      return ok({ order });
    }),
    'GET /customer/invoices': () =>
      ok({
        invoices: [paid() ? { ...INVOICE, status: 'paid', outstanding: 0 } : INVOICE],
        outstanding_total: paid() ? 0 : 900,
      }),
    'POST /customer/invoices/41/pay/confirm': underKey('POST confirm', books, (request) => {
      books.payments.push(String((request.body as JsonObject).razorpay_payment_id));
      return ok({ message: 'Payment recorded' });
    }),
  });
  // Replaces whatever faults were still queued for the route.
  const fault = (name: string, ...next: ('lost' | FakeReply)[]) => books.faults.set(name, next);
  return { server, books, fault };
}

type Platform = ReturnType<typeof platform>;

/**
 * The stores outlive a `CustomerAppState`, so launching twice on the same phone is a restart of
 * the app.
 */
function phone(token: string) {
  return { secure: memoryStore({ [TOKEN_KEY]: token }), preferences: memoryStore() };
}

/** One run of the app on a phone; keys are numbered per run so a test can follow them. */
function launch({ server }: Platform, stores: { secure: MemoryStore; preferences: MemoryStore }) {
  let made = 0;
  return new CustomerAppState({
    api: new ApiClient(TEST_BASE_URL, { fetch: server.fetch }),
    secureStore: stores.secure,
    openPreferences: async () => stores.preferences,
    pushToken: '',
    // The token is read when the key is made, so a key shows whose session made it: the first one
    // of a run under `tok-a` is `tok-a-key-1`.
    newIdempotencyKey: () => `${stores.secure.items.get(TOKEN_KEY)}-key-${++made}`,
  });
}

async function ready(state: CustomerAppState): Promise<CustomerAppState> {
  await state.ready;
  // Awaited so that confirmations kept by an earlier run have been dealt with before a test looks
  // at the books.
  await state.confirmKeptPayments();
  return state;
}

/**
 * The requests of one route in the order sent, including those that ended in a fault.
 */
function sent({ server }: Platform, route: string) {
  return server.requests
    .filter((request) => `${request.method} ${request.path}` === route)
    .map((request) => ({ key: request.headers['Idempotency-Key'], body: request.body }));
}

const CONFIRM = 'POST /customer/invoices/41/pay/confirm';
const invoice = CustomerInvoice.fromJson(INVOICE);
const diesel = [{ fuel_type: 'diesel', qty: 500 }];

describe('a gateway confirmation without an answer, for a person the profile names without their account', () => {
  it.each([
    ['by their id', documentedUserJson],
    ['by their phone, when the profile has no id', { ...documentedUserJson, id: null }],
  ])('is kept %s, and the next run sends it again with its key', async (_case, user) => {
    const app = platform();
    // Set before the launch, so the run knows the person only as this row describes them.
    app.server.routes['GET /customer/auth/me'] = ok({ user });
    const stores = phone('tok-a');
    const first = await ready(launch(app, stores));
    // The first try does nothing; the second books the payment but loses its answer. To the phone
    // both look alike, so it has to keep the confirmation.
    app.fault('POST confirm', HTML_500, 'lost');

    // Given an error object, `toThrow` compares the message, so this pins the text the customer
    // reads.
    await expect(first.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toThrow(
      new OutcomeUnknown(CONFIRMATION_KEPT_TEXT),
    );
    expect(stores.preferences.items.get(PENDING_CONFIRMATIONS_KEY)).toContain('pay_1');

    const next = await ready(launch(app, stores));

    expect(sent(app, CONFIRM).map((request) => request.key)).toEqual([
      'tok-a-key-1',
      'tok-a-key-1',
      'tok-a-key-1',
    ]);
    // Three requests but one payment: the second booked it, and the third was answered from what
    // the key had stored.
    expect(app.books.payments).toEqual(['pay_1']);
    expect(next.pendingConfirmations).toEqual([]);
    expect(stores.preferences.items.has(PENDING_CONFIRMATIONS_KEY)).toBe(false);
  });

  it('is neither sent nor shown for another person signing in on the phone', async () => {
    const app = platform();
    const stores = phone('tok-a');
    const first = await ready(launch(app, stores));
    // Two faults, because the first run sends the confirmation twice before it gives up.
    app.fault('POST confirm', 'lost', 'lost');
    await first.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1').catch(() => undefined);
    await first.logout();

    // A token in the secure store makes the next launch start with the other person's session.
    stores.secure.items.set(TOKEN_KEY, 'tok-b');
    // Both the id and the phone differ, since a confirmation may be kept by either.
    app.server.routes['GET /customer/auth/me'] = ok({
      user: { ...documentedUserJson, id: 8, phone: '9822000000' },
    });
    const other = await ready(launch(app, stores));

    expect(other.pendingConfirmations).toEqual([]);
    // Both were sent by the first run; the other person's run added none.
    expect(sent(app, CONFIRM)).toHaveLength(2);
    // Still kept for the person who paid, also after their logout.
    expect(stores.preferences.items.get(PENDING_CONFIRMATIONS_KEY)).toContain('pay_1');
  });
});

describe('an order whose answer was lost, on orders that name their site by its address line', () => {
  /** The customer on Orders, where an earlier order of the same fuel, site and window is listed. */
  async function ordering() {
    const app = platform();
    const earlier = { customer_address_id: 5, items: diesel, preferred_window: 'Today, 4:00 PM' };
    // Already delivered, yet equal to the later request in site, fuel, litres and window, so
    // content alone cannot tell the two apart.
    app.books.orders.push({ ...documentedOrder(99, earlier), status: 'delivered' });
    const state = await ready(launch(app, phone('tok-a')));
    // Puts order 99 in the phone's list before anything is requested, so it counts as existing
    // already.
    await state.refreshOrders();
    return { app, state };
  }

  it('is found by them and reported as placed', async () => {
    const { app, state } = await ordering();
    // The order is booked before its answer is lost, so the request has to end with that order and
    // not with an error.
    app.fault('POST /customer/orders', 'lost');

    const order = await state.requestDelivery(5, diesel, 'Gate 2', 'Today, 4:00 PM');

    expect(order.order_no).toBe(app.books.orders[0]?.order_no);
    expect(state.orderList.map((o) => o.order_no)).toEqual([order.order_no, 'ORD-99']);
  });

  // Each row differs from the request (site 5, 500 litres of diesel, "Today, 4:00 PM") in one
  // point only, and that one point must be enough to reject the match.
  it.each([
    ['at another site', 6, diesel, 'Today, 4:00 PM'],
    ['of other litres', 5, [{ fuel_type: 'diesel', qty: 200 }], 'Today, 4:00 PM'],
    ['of another fuel', 5, [{ fuel_type: 'petrol', qty: 500 }], 'Today, 4:00 PM'],
    ['for another window', 5, diesel, 'Tomorrow morning'],
    ['without a window', 5, diesel, undefined],
  ])('is not taken for a new order %s placed meanwhile', async (_case, siteId, items, window) => {
    const { app, state } = await ordering();
    // Another phone's order arrives while this one's request never reached the platform.
    app.server.routes['POST /customer/orders'] = () => {
      // Order 90 is not in the list loaded earlier, so being new does not rule it out; its content
      // has to.
      app.books.orders.unshift(
        documentedOrder(90, {
          customer_address_id: siteId,
          items,
          ...(window && { preferred_window: window }),
        }),
      );
      // A 500 is outside the 4xx range `isRefusal` accepts, so the outcome stays in doubt.
      return HTML_500;
    };

    await expect(state.requestDelivery(5, diesel, 'Gate 2', 'Today, 4:00 PM')).rejects.toThrow(
      new OutcomeUnknown(ORDER_UNKNOWN_TEXT),
    );
  });

  it('a key refused on a first try is an outcome to find out, not a message', async () => {
    const { app, state } = await ordering();
    // A 422 also passes `isRefusal`, so only the field it names marks it as a key conflict. The
    // header is in lower case here, unlike in `underKey`, because the match must ignore case.
    app.fault(
      'POST /customer/orders',
      jsonResponse(422, { message: KEY_REFUSAL, errors: { 'idempotency-key': [KEY_REFUSAL] } }),
    );

    await expect(state.requestDelivery(5, diesel)).rejects.toThrow(new OutcomeUnknown(ORDER_UNKNOWN_TEXT));
  });
});
