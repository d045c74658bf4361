/*
 * Runs the app state's operations against a fake server and checks what screens and platform get
 * to see: busy, errorText, notifications, request bodies and the reloads that follow a change.
 * Each test takes a fresh harness from signedIn, which lays the test's own routes over goodRoutes;
 * later changes go straight into harness.server.routes. Where timing matters, a held route is used
 * in a fixed order: start the operation, wait until its request has arrived, look at the state,
 * then reply. Actions of the customer raise busy and clear errorText, while loads leave both
 * alone. The server records requests in order, so many tests read the last few from the end.
 */
import { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import type { CustomerAppState } from '@/state/appState';
import {
  bytesResponse,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  ok,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

/**
 * In this literal the double backslash is one character, so the number holds both a slash and a
 * backslash. The PDF test needs both, to see them replaced in a file name. The id 41 matches the
 * invoice routes.
 */
const invoice = CustomerInvoice.fromJson({
  id: 41,
  invoice_no: 'INV/24-25\\017',
  outstanding: 900,
  can_pay: true,
});

/**
 * The id 17 is also the one in the cancel and order paths, so an order that is posted, listed or
 * fetched is the same one throughout.
 */
const orderJson = { id: 17, order_no: 'ORD-17', status: 'pending', total_amount: 10915 };

/** Answers every operation accepts, so a test only replaces the route it is about. */
const goodRoutes: FakeRoutes = {
  'GET /customer/orders': ok({ orders: [orderJson] }),
  'GET /customer/tanks': ok({ tanks: [{ name: 'Tank A', capacity: 1000, current_level: 400 }] }),
  'GET /customer/invoices': ok({
    invoices: [{ id: 41, invoice_no: 'INV-41', outstanding: 900 }],
    outstanding_total: 900,
  }),
  'GET /customer/notices': ok({ notices: [{ title: 'Rates revised' }] }),
  'POST /customer/addresses': ok({
    address: { id: 5, label: 'Plant', address: 'Plot 4, Pune', is_default: true },
  }),
  'POST /customer/orders': ok({ order: orderJson }),
  'POST /customer/orders/17/cancel': ok({ ok: true }),
  'POST /customer/invoices/41/pay': ok({ checkout: { mode: 'simulate', intent_id: 9 } }),
  'POST /customer/invoices/41/pay/simulate': ok({ ok: true }),
  'POST /customer/invoices/41/pay/confirm': ok({ ok: true }),
  'POST /customer/auth/otp/request': ok({ sent: true }),
};

function signedIn(routes: FakeRoutes = {}): Promise<TestHarness> {
  // The test's routes are spread last and win. A route is replaced whole: an answer given here
  // must hold everything the test needs, because nothing is merged from the good one.
  return makeReadyTestState({ token: 'tok-1', routes: { ...goodRoutes, ...routes } });
}

/**
 * Blank texts are left out of the request, so spreading this and setting one field sends that
 * field and is_default only.
 */
const blankAddress = { label: '', line1: '', landmark: '', area: '', city: '', state: '', pincode: '' };

/** Every action of the customer's, which runs under the busy count, with the route whose answer ends it. */
const busyOperations: [string, string, (state: CustomerAppState) => Promise<unknown>][] = [
  ['requestOtp', 'POST /customer/auth/otp/request', (s) => s.requestOtp('9876543210')],
  ['saveAddress', 'POST /customer/addresses', (s) => s.saveAddress({ ...blankAddress, label: 'Plant' })],
  [
    'requestDelivery',
    'POST /customer/orders',
    (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }]),
  ],
  ['cancelRequest', 'POST /customer/orders/17/cancel', (s) => s.cancelRequest(17)],
  ['startInvoicePay', 'POST /customer/invoices/41/pay', (s) => s.startInvoicePay(invoice)],
  ['simulateInvoicePay', 'POST /customer/invoices/41/pay/simulate', (s) => s.simulateInvoicePay(invoice, 9)],
  [
    'confirmInvoicePay',
    'POST /customer/invoices/41/pay/confirm',
    (s) => s.confirmInvoicePay(invoice, 'o', 'p', 's'),
  ],
];

/** Sets errorText the way a real failure does, so tests can see whether an operation clears it. */
async function leaveAnError(harness: TestHarness, text: string): Promise<void> {
  // A code request is borrowed for the failure because it is an action, and a failing action
  // writes its message to errorText. It also leaves one more entry in server.requests.
  const route = 'POST /customer/auth/otp/request';
  const previous = harness.server.routes[route];
  harness.server.routes[route] = jsonResponse(422, { message: text });
  await harness.state.requestOtp('9876543210').catch(() => undefined);
  // The earlier answer goes back so that the refusal does not leak into the test that follows.
  harness.server.routes[route] = previous;
}

describe('the shared busy flag and errorText', () => {
  it.each(busyOperations)(
    '%s: busy while running, errorText cleared at the start',
    async (_name, key, run) => {
      const harness = await signedIn();
      // Without an earlier error, finding errorText undefined during the run would prove nothing.
      await leaveAnError(harness, 'Earlier trouble');
      const held = heldRoute();
      harness.server.routes[key] = held.route;

      const running = run(harness.state);
      // The operation has started but cannot finish until the reply, so busy and the cleared text
      // are read in the middle of it.
      await held.arrived();
      expect(harness.state.busy).toBe(true);
      expect(harness.state.errorText).toBeUndefined();

      // A refusal ends each of these operations in the same way, so one reply serves all rows,
      // whatever a good answer would have to contain.
      held.reply(jsonResponse(422, { message: 'Not allowed now' }));
      // Given an error object, toThrow compares the message and not the class.
      await expect(running).rejects.toThrow(new ApiException('Not allowed now'));
      expect(harness.state.busy).toBe(false);
      expect(harness.state.errorText).toBe('Not allowed now');
    },
  );

  it('is counted: overlapping actions keep it until the last one ends, and loads do not count', async () => {
    const harness = await signedIn();
    const code = heldRoute();
    const paying = heldRoute();
    const tanks = heldRoute();
    harness.server.routes['POST /customer/auth/otp/request'] = code.route;
    harness.server.routes['POST /customer/invoices/41/pay'] = paying.route;
    harness.server.routes['GET /customer/tanks'] = tanks.route;

    // The load stays open through the whole test. Busy must be false before the actions start and
    // again after they end, although this request is still waiting.
    const loadingTanks = harness.state.refreshTanks();
    await tanks.arrived();
    expect(harness.state.busy).toBe(false);
    const asking = harness.state.requestOtp('9876543210');
    const starting = harness.state.startInvoicePay(invoice);
    // Both actions are now under way, so the count is two. The first reply takes it to one, which
    // still reads as busy, and the second takes it to zero. A plain true/false flag would already
    // have dropped at the first.
    await Promise.all([code.arrived(), paying.arrived()]);
    code.reply(ok({ sent: true }));
    await asking;
    expect(harness.state.busy).toBe(true);

    paying.reply(ok({ checkout: { mode: 'simulate' } }));
    await starting;
    expect(harness.state.busy).toBe(false);
    // The held load is answered and awaited last, so that no request is left open when the test
    // ends.
    tanks.reply(ok({ tanks: [] }));
    await loadingTanks;
  });

  it('stays busy over a whole order, the reloads after it included', async () => {
    const harness = await signedIn();
    await harness.state.refreshOrders();
    const home = heldRoute();
    const orders = heldRoute();
    harness.server.routes['POST /customer/orders'] = ok({ order: { id: 17, order_no: 'ORD-17' } });
    harness.server.routes['GET /customer/home'] = home.route;
    harness.server.routes['GET /customer/orders'] = orders.route;
    const seen: boolean[] = [];
    // The watcher joins after the first refreshOrders, so it records only what the order itself
    // causes.
    harness.state.subscribe(() => seen.push(harness.state.busy));

    const ordering = harness.state.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }]);
    // The reloads run one after the other: the orders request is sent only after home is answered,
    // so home must be released first or the wait for orders would never end.
    await home.arrived();
    home.reply(ok({}));
    await orders.arrived();
    expect(harness.state.busy).toBe(true);
    orders.reply(ok({ orders: [{ id: 17 }] }));
    await ordering;

    // The first false must also be the last notification. For true, true, false both sides are 2.
    // Had busy dropped between the order and its reloads, as in true, false, true, false, the
    // first false would be at 1 and the end at 3.
    expect(seen.indexOf(false)).toBe(seen.length - 1);
    expect(harness.state.orderList.map((order) => order.id)).toEqual([17]);
  });

  it('keeps the newer list when two loads are answered out of order', async () => {
    const harness = await signedIn();
    const first = heldRoute();
    harness.server.routes['GET /customer/orders'] = first.route;
    const older = harness.state.refreshOrders();
    await first.arrived();
    // The first request is already held by its own route, so changing the table now affects only
    // the second one.
    harness.server.routes['GET /customer/orders'] = ok({ orders: [{ id: 2 }] });
    await harness.state.refreshOrders();
    // The older answer comes in last and is dropped: order 2 stays listed, and the older call
    // still resolves instead of failing.
    first.reply(ok({ orders: [{ id: 1 }] }));
    await older;

    expect(harness.state.orderList.map((order) => order.id)).toEqual([2]);
  });

  it('notifies at the start and at the end of an action', async () => {
    const harness = await signedIn();
    const seen: boolean[] = [];
    harness.state.subscribe(() => seen.push(harness.state.busy));
    await harness.state.requestOtp('9876543210');
    // Two notifications and no more: busy goes up, busy goes down. The watcher joined after
    // sign-in, so that one leaves no trace here.
    expect(seen).toEqual([true, false]);
  });

  // These are reads, which may run in the background while the customer does something else.
  // Raising busy or wiping errorText here would disturb the action whose state is on the screen.
  it.each<[string, string, (state: CustomerAppState) => Promise<unknown>]>([
    ['loadRequestForm', 'GET /customer/addresses', (s) => s.loadRequestForm()],
    ['fetchOrder', 'GET /customer/orders/17', (s) => s.fetchOrder(17)],
    ['fetchOrderTracking', 'GET /customer/orders/17/tracking', (s) => s.fetchOrderTracking(17)],
    ['refreshHome', 'GET /customer/home', (s) => s.refreshHome()],
    ['refreshOrders', 'GET /customer/orders', (s) => s.refreshOrders()],
    ['refreshTanks', 'GET /customer/tanks', (s) => s.refreshTanks()],
    ['refreshInvoices', 'GET /customer/invoices', (s) => s.refreshInvoices()],
    ['refreshNotices', 'GET /customer/notices', (s) => s.refreshNotices()],
    ['refreshMe', 'GET /customer/auth/me', (s) => s.refreshMe()],
    ['openInvoicePdf', 'GET /customer/invoices/41/pdf/a4', (s) => s.openInvoicePdf(invoice)],
  ])('%s leaves busy and errorText alone, also when it fails', async (_name, key, run) => {
    // The earlier error is left in place on purpose. It has to survive the start of the read as
    // well as its failure, whose own message goes only to the caller.
    const harness = await signedIn();
    await leaveAnError(harness, 'Earlier trouble');
    const held = heldRoute();
    harness.server.routes[key] = held.route;

    const running = run(harness.state);
    await Promise.resolve();
    expect(harness.state.busy).toBe(false);

    held.reply(jsonResponse(500, { message: 'Server down' }));
    // Only the class is checked, because the messages differ: a failed PDF download reports its
    // status instead of the server's words.
    await expect(running).rejects.toBeInstanceOf(ApiException);
    expect(harness.state.errorText).toBe('Earlier trouble');
  });
});

describe('request bodies', () => {
  it('saveAddress sends only non-blank trimmed texts, then is_default', async () => {
    const harness = await signedIn();
    // Three cases in one call: the label is trimmed to 'Plant', the area of three spaces counts as
    // blank and is dropped, and the city goes through as it is.
    const saved = await harness.state.saveAddress({
      ...blankAddress,
      label: '  Plant ',
      city: 'Pune',
      area: '   ',
    });

    // Saving an address starts no reload, so the last request is the POST itself.
    const body = harness.server.requests.at(-1)?.body;
    // Entries are compared as a list because toEqual on objects ignores the order of keys, and the
    // order is part of what is checked.
    expect(Object.entries(body as object)).toEqual([
      ['label', 'Plant'],
      ['city', 'Pune'],
      ['is_default', true],
    ]);
    // The id and the joined address were never sent, so the result must have been decoded from the
    // server's answer.
    expect(saved).toMatchObject({ id: 5, label: 'Plant', address: 'Plot 4, Pune', is_default: true });
  });

  it('saveAddress keeps the stated key order with every value, and a lone latitude', async () => {
    const harness = await signedIn();
    await harness.state.saveAddress({
      label: 'Gate',
      line1: 'Plot 4',
      landmark: 'Near the tower',
      area: 'MIDC',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411019',
      latitude: 18.6,
      longitude: 73.8,
    });
    // A latitude without a longitude is still sent; neither coordinate waits for the other. Blank
    // texts around it are left out as before.
    await harness.state.saveAddress({ ...blankAddress, latitude: 18.6 });

    // The two saves are the last two requests, in the order they were made.
    const [full, lone] = harness.server.requests.slice(-2).map((request) => request.body as object);
    expect(Object.keys(full)).toEqual([
      'label',
      'line1',
      'landmark',
      'area',
      'city',
      'state',
      'pincode',
      'latitude',
      'longitude',
      'is_default',
    ]);
    expect(lone).toEqual({ latitude: 18.6, is_default: true });
  });

  // Empty strings behave like missing values, so the last two rows expect the same keys. Mind the
  // order: the method takes notes before the window, but the body carries preferred_window before
  // notes.
  it.each([
    [
      'notes and window',
      'Call at the gate',
      'Morning',
      ['customer_address_id', 'items', 'preferred_window', 'notes'],
    ],
    ['no notes or window', undefined, undefined, ['customer_address_id', 'items']],
    ['empty notes and window', '', '', ['customer_address_id', 'items']],
  ])(
    'requestDelivery with %s sends keys in order, then reloads home and orders',
    async (_case, notes, window, keys) => {
      const harness = await signedIn();
      const items = [{ fuel_type: 'diesel', qty: 100 }];

      const order = await harness.state.requestDelivery(5, items, notes, window);

      // The order and its two reloads are the last three requests: first the POST, then home, then
      // orders. They are in the list by the time requestDelivery resolves, because it waits for
      // the reloads.
      const [post, home, orders] = harness.server.requests.slice(-3);
      expect(post.path).toBe('/customer/orders');
      expect(Object.keys(post.body as object)).toEqual(keys);
      expect(post.body).toMatchObject({ customer_address_id: 5, items });
      expect([home.path, orders.path]).toEqual(['/customer/home', '/customer/orders']);
      // The returned order comes from the POST's answer, while the list below it was filled by the
      // reload.
      expect(order.order_no).toBe('ORD-17');
      expect(harness.state.orderList.map((listed) => listed.id)).toEqual([17]);
    },
  );

  it('the payment calls send their bodies in order and reload invoices, then home', async () => {
    const harness = await signedIn();
    await harness.state.simulateInvoicePay(invoice, 9);
    await harness.state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1');

    // Two payment calls with three requests each make six. Invoices are reloaded before home here,
    // the reverse of orders, where home comes first. The reloads are GETs and carry no body.
    const sent = harness.server.requests.slice(-6).map((request) => [request.path, request.body]);
    expect(sent).toEqual([
      ['/customer/invoices/41/pay/simulate', { intent_id: 9 }],
      ['/customer/invoices', undefined],
      ['/customer/home', undefined],
      [
        '/customer/invoices/41/pay/confirm',
        { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' },
      ],
      ['/customer/invoices', undefined],
      ['/customer/home', undefined],
    ]);
    // Entry 3 is the confirmation and its second item is the body. The names are listed again
    // because the comparison above would accept them in any order.
    expect(Object.keys(sent[3][1] as object)).toEqual([
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
  });

  it('startInvoicePay posts an empty object and returns the checkout', async () => {
    const harness = await signedIn();
    await expect(harness.state.startInvoicePay(invoice)).resolves.toEqual({ mode: 'simulate', intent_id: 9 });
    // An empty object is required: a request with no body at all would be recorded as undefined
    // and fail here.
    expect(harness.server.requests.at(-1)?.body).toEqual({});
  });

  it('cancelRequest posts an empty object, then reloads home and orders', async () => {
    const harness = await signedIn();
    await harness.state.cancelRequest(17);
    const sent = harness.server.requests.slice(-3).map((request) => `${request.method} ${request.path}`);
    // The cancellation goes out first and the reloads follow, so both lists are read from a
    // platform that already knows of it.
    expect(sent).toEqual(['POST /customer/orders/17/cancel', 'GET /customer/home', 'GET /customer/orders']);
    expect(harness.state.orderList.map((order) => order.id)).toEqual([17]);
  });
});

describe('a change the server accepted succeeds even when the reload after it fails', () => {
  // Each change is named once here, because the table runs it twice, with a different reload
  // failing each time.
  const order = (s: CustomerAppState) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }]);
  const cancel = (s: CustomerAppState) => s.cancelRequest(17);
  const simulate = (s: CustomerAppState) => s.simulateInvoicePay(invoice, 9);
  const confirm = (s: CustomerAppState) => s.confirmInvoicePay(invoice, 'o', 'p', 's');

  // Each pair of rows swaps the failing reload with the other one. When the first in line fails,
  // the second must still be sent; when the second fails, the first has already run. Either way
  // the change itself was accepted, and reporting a failure could make the customer order or pay
  // again.
  it.each<[string, string, string, (state: CustomerAppState) => Promise<unknown>]>([
    ['requestDelivery', 'GET /customer/home', 'GET /customer/orders', order],
    ['requestDelivery', 'GET /customer/orders', 'GET /customer/home', order],
    ['cancelRequest', 'GET /customer/home', 'GET /customer/orders', cancel],
    ['cancelRequest', 'GET /customer/orders', 'GET /customer/home', cancel],
    ['simulateInvoicePay', 'GET /customer/invoices', 'GET /customer/home', simulate],
    ['simulateInvoicePay', 'GET /customer/home', 'GET /customer/invoices', simulate],
    ['confirmInvoicePay', 'GET /customer/invoices', 'GET /customer/home', confirm],
    ['confirmInvoicePay', 'GET /customer/home', 'GET /customer/invoices', confirm],
  ])('%s with %s failing still runs %s, and leaves no error text', async (_name, failing, other, run) => {
    // The computed key puts the failure over the good route, or adds it where goodRoutes has none,
    // as for home.
    const harness = await signedIn({ [failing]: jsonResponse(503, { message: 'Reload failed' }) });
    // Requests made while signing in may include the same reload paths, so only those after this
    // count are looked at.
    const before = harness.server.requests.length;

    await run(harness.state);

    const reloads = harness.server.requests
      .slice(before)
      .map((request) => `${request.method} ${request.path}`);
    expect(reloads).toContain(other);
    // The reload's 503 message must not show up as the error of an action that succeeded.
    expect(harness.state.errorText).toBeUndefined();
    expect(harness.state.busy).toBe(false);
  });

  it('succeeds also when both reloads fail', async () => {
    const harness = await signedIn({
      'GET /customer/home': jsonResponse(503, { message: 'Home is offline' }),
      'GET /customer/orders': jsonResponse(503, { message: 'Orders are offline' }),
    });
    // With both reloads lost, the order can only come from the POST's own answer, which carries id
    // 17.
    await expect(order(harness.state)).resolves.toMatchObject({ id: 17 });
    expect(harness.state.busy).toBe(false);
  });

  it('a reload answer that does not decode also leaves the change a success, with no error text', async () => {
    // This home answer arrives with a success status but holds text where a count is expected. It
    // therefore fails while being decoded and not in transit, and that kind of failure must be
    // swallowed after a change too.
    const harness = await signedIn({ 'GET /customer/home': ok({ open_orders: 'none' }) });
    await expect(
      harness.state.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }]),
    ).resolves.toMatchObject({
      id: 17,
    });
    expect(harness.state.errorText).toBeUndefined();
  });
});

describe('reads', () => {
  it('loadRequestForm decodes the bundle, holds it and tells the screens once', async () => {
    const harness = await signedIn({
      'GET /customer/addresses': ok({
        addresses: [
          { id: 1, address: 'Gate 2' },
          { id: 2, address: 'Plant', is_default: true },
        ],
        fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92.5 }],
        gst_percent: 5,
      }),
    });
    // Subscribed after sign-in, so the single notification counted below belongs to the form
    // alone.
    const notifications = jest.fn();
    harness.state.subscribe(notifications);

    const bundle = await harness.state.loadRequestForm();

    expect(bundle.addresses.map((address) => address.id)).toEqual([1, 2]);
    expect(bundle.fuels[0].indicative_rate).toBe(92.5);
    expect(bundle.gstPercent).toBe(5);
    // The caller and the state hold the very same object, so a screen may use either one without
    // the two drifting apart.
    expect(harness.state.requestForm).toBe(bundle);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  it('fetchOrder and fetchOrderTracking use the order id in the path', async () => {
    // The answers exist only under order 17's own paths, so reaching them shows that the id was
    // put into the path.
    const harness = await signedIn({
      'GET /customer/orders/17': ok({ order: orderJson }),
      'GET /customer/orders/17/tracking': ok({ tracking: { available: true, eta_minutes: 1 } }),
    });
    await expect(harness.state.fetchOrder(17)).resolves.toMatchObject({ order_no: 'ORD-17' });
    const tracking = await harness.state.fetchOrderTracking(17);
    expect(tracking.available).toBe(true);
    // The label is made from eta_minutes: 1 becomes '~1 min'.
    expect(tracking.etaLabel).toBe('~1 min');
  });

  it('refreshNotices replaces the notices and a later home refresh replaces them again', async () => {
    const harness = await signedIn();
    await harness.state.refreshNotices();
    expect(harness.state.noticeList.map((notice) => notice.title)).toEqual(['Rates revised']);

    // Home carries notices too and replaces the list whole. The answer in this test has none, so
    // the list becomes empty and the earlier notice is not kept.
    await harness.state.refreshHome();
    expect(harness.state.noticeList).toEqual([]);
  });

  it('replaces lists whole, so an unchanged field keeps its identity', async () => {
    const harness = await signedIn();
    await harness.state.refreshOrders();
    const orders = harness.state.orderList;
    const tanks = harness.state.tankList;

    await harness.state.refreshOrders();

    // A reload makes a new array even when its contents are equal, while the tanks, which were not
    // loaded, keep theirs. Code that compares by identity can thus tell which field was touched.
    // Changing a list in place would break that.
    expect(harness.state.orderList).not.toBe(orders);
    expect(harness.state.orderList).toEqual(orders);
    expect(harness.state.tankList).toBe(tanks);
  });

  it('refreshInvoices takes the list and the outstanding total', async () => {
    const harness = await signedIn();
    await harness.state.refreshInvoices();
    expect(harness.state.invoiceList.map((item) => item.invoice_no)).toEqual(['INV-41']);
    expect(harness.state.outstandingAmount).toBe(900);

    // An answer without either field clears both: the list becomes empty and the total 0. The 900
    // from the answer before must not linger next to an empty list.
    harness.server.routes['GET /customer/invoices'] = ok({});
    await harness.state.refreshInvoices();
    expect(harness.state.invoiceList).toEqual([]);
    expect(harness.state.outstandingAmount).toBe(0);
  });
});

describe('openInvoicePdf', () => {
  it('hands the downloaded bytes to the viewer under the invoice number, separators replaced', async () => {
    // Nothing follows these five bytes, so the check looks at the start of the body and does not
    // ask for a complete document.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const harness = await signedIn({ 'GET /customer/invoices/41/pdf/a4': bytesResponse(200, pdf) });

    await harness.state.openInvoicePdf(invoice);

    // The slash and the backslash each become an underscore and the hyphen stays, which turns
    // INV/24-25\017 into INV_24-25_017.pdf. Left in, they could be read as folders in a path. The
    // bytes reach the viewer unchanged.
    expect(harness.openedPdfs).toEqual([{ bytes: pdf, fileName: 'INV_24-25_017.pdf' }]);
    // The request asks for JSON although a PDF is wanted, so the Accept header tells nothing about
    // the body that comes back.
    expect(harness.server.requests.at(-1)?.headers.Accept).toBe('application/json');
  });

  const text = (body: string) => new TextEncoder().encode(body);
  // All four bodies come with status 200, and three of them claim to be a PDF, so neither the
  // status nor the content type is enough. The signature must be complete and stand at the very
  // first byte: '%PDF' stops too early, and the last body begins with a space.
  it.each<[string, Uint8Array, string]>([
    ['an HTML page', text('<!DOCTYPE html><html>Proxy error</html>'), 'text/html'],
    ['an empty body', new Uint8Array([]), 'application/pdf'],
    ['a body cut before the signature ends', text('%PDF'), 'application/pdf'],
    ['a PDF signature after other bytes', text(' %PDF-1.7'), 'application/pdf'],
  ])('opens nothing for %s, and says the PDF could not be read', async (_case, body, contentType) => {
    const harness = await signedIn({
      'GET /customer/invoices/41/pdf/a4': bytesResponse(200, body, contentType),
    });
    await expect(harness.state.openInvoicePdf(invoice)).rejects.toThrow(
      new ApiException('The invoice PDF could not be read. Try again.'),
    );
    // The check comes before the viewer is called, so a bad body is never handed over.
    expect(harness.openedPdfs).toEqual([]);
  });

  it('a refused download opens nothing and reports the status', async () => {
    const harness = await signedIn({
      'GET /customer/invoices/41/pdf/a4': jsonResponse(403, { message: 'Not yours' }),
    });
    // The message is built from the status, 403. The server's own 'Not yours' is not passed on,
    // unlike in the actions above, where its words become the error.
    await expect(harness.state.openInvoicePdf(invoice)).rejects.toThrow(
      new ApiException('Download failed (403)'),
    );
    expect(harness.openedPdfs).toEqual([]);
  });
});
