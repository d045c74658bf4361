// The session token is a password: it may travel only in the Authorization header. It must never
// reach a URL, a request body, a log, an error text or a raised message, whatever the server does.
import { CustomerInvoice } from '@/models/invoice';
import type { CustomerAppState } from '@/state/appState';
import { ENDED_SESSIONS_KEY } from '@/state/endedSessions';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  bytesResponse,
  demoUserJson,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  textResponse,
  type FakeRoute,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

/**
 * A long, distinctive value, so finding it as a substring anywhere means the token itself got
 * there.
 */
const SESSION_TOKEN = 'sess-41c7e2-secret-token';
/**
 * The pay and PDF operations are handed this record directly, so they need no earlier
 * refreshInvoices. Its id 41 has to agree with the invoice routes below.
 */
const invoice = CustomerInvoice.fromJson({ id: 41, invoice_no: 'INV-41', outstanding: 900, can_pay: true });
const orderJson = {
  id: 17,
  order_no: 'ORD-17',
  status: 'pending',
  total_amount: 10915,
  can_cancel_request: true,
};

/**
 * Keyed by method and path. The ids in the paths, 17 for the order and 41 for the invoice, must
 * agree with the ones the operations pass, or a call would miss its route.
 */
const goodRoutes: FakeRoutes = {
  'POST /customer/auth/otp/request': ok({ sent: true, debug_otp: '654321' }),
  'POST /customer/auth/otp/verify': ok({ token: SESSION_TOKEN, user: demoUserJson }),
  'GET /customer/home': ok({ open_orders: [orderJson], notices: [], outstanding_total: 900 }),
  'GET /customer/addresses': ok({ addresses: [{ id: 5, address: 'Plot 4, Pune' }], fuel_types: [] }),
  'POST /customer/addresses': ok({ address: { id: 6, label: 'Plant', address: 'Plot 9' } }),
  'GET /customer/orders': ok({ orders: [orderJson] }),
  'POST /customer/orders': ok({ order: orderJson }),
  'GET /customer/orders/17': ok({ order: orderJson }),
  'GET /customer/orders/17/tracking': ok({ tracking: { available: true, eta_minutes: 7 } }),
  'POST /customer/orders/17/cancel': ok({ ok: true }),
  'GET /customer/tanks': ok({ tanks: [{ name: 'Tank A', capacity: 1000, current_level: 400 }] }),
  'GET /customer/notices': ok({ notices: [{ title: 'Holiday' }] }),
  'GET /customer/invoices': ok({ invoices: [{ id: 41, invoice_no: 'INV-41', outstanding: 900 }] }),
  'GET /customer/invoices/41/pdf/a4': bytesResponse(200, new Uint8Array([37, 80, 68, 70, 45])),
  'POST /customer/invoices/41/pay': ok({ checkout: { mode: 'simulate', intent_id: 9 } }),
  'POST /customer/invoices/41/pay/simulate': ok({ ok: true }),
  'POST /customer/invoices/41/pay/confirm': ok({ ok: true }),
};

/** Every operation a signed-in customer can start, in an order that makes sense on one state. */
const operations: [string, (state: CustomerAppState) => Promise<unknown>][] = [
  ['refreshMe', (s) => s.refreshMe()],
  ['refreshHome', (s) => s.refreshHome()],
  ['refreshOnResume', (s) => s.refreshOnResume()],
  ['loadRequestForm', (s) => s.loadRequestForm()],
  [
    'saveAddress',
    (s) =>
      s.saveAddress({
        label: 'Plant',
        line1: 'Plot 9',
        landmark: '',
        area: '',
        city: 'Pune',
        state: '',
        pincode: '',
      }),
  ],
  [
    'requestDelivery',
    (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }], 'Gate 2', 'Today, ASAP'),
  ],
  ['refreshOrders', (s) => s.refreshOrders()],
  ['fetchOrder', (s) => s.fetchOrder(17)],
  ['fetchOrderTracking', (s) => s.fetchOrderTracking(17)],
  ['cancelRequest', (s) => s.cancelRequest(17)],
  ['refreshTanks', (s) => s.refreshTanks()],
  ['refreshNotices', (s) => s.refreshNotices()],
  ['refreshInvoices', (s) => s.refreshInvoices()],
  ['openInvoicePdf', (s) => s.openInvoicePdf(invoice)],
  ['startInvoicePay', (s) => s.startInvoicePay(invoice)],
  ['simulateInvoicePay', (s) => s.simulateInvoicePay(invoice, 9)],
  ['confirmInvoicePay', (s) => s.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')],
];

/** Every key the app reads, of the wrong type, so any decoder meets a value it must refuse. */
const wrongTypedAnswer = ok({
  user: 'x',
  open_orders: 'x',
  outstanding_total: 'x',
  addresses: 'x',
  address: 'x',
  orders: 'x',
  order: 'x',
  tracking: 'x',
  tanks: 'x',
  notices: 'x',
  invoices: 'x',
  checkout: 'x',
});

/**
 * The first item of each pair fills the %s of the test title; the second becomes the answer of the
 * routes after sign-in. The cases fail at different stages: no answer at all, a body that is not
 * JSON, refusals with a message, and a successful answer whose fields the decoders cannot accept.
 */
const faults: [string, FakeRoute][] = [
  ['a dropped connection', networkFailure()],
  ['an HTML 500 page', textResponse(500, '<!DOCTYPE html><html><body>Internal Server Error</body></html>')],
  [
    'a 422 with errors',
    jsonResponse(422, { message: 'Invalid', errors: { phone: ['The phone is invalid.'] } }),
  ],
  ['a 401', jsonResponse(401, { message: 'Your session has ended. Please sign in again.' })],
  ['a wrong-typed answer', wrongTypedAnswer],
];

/**
 * Gets the token from the verify answer instead of planting it in the store, so the two sign-in
 * requests are recorded and checked as well. requestOtp must run first, because verifyOtp raises
 * when no code was requested.
 */
async function signInThroughTheApp(): Promise<TestHarness> {
  const harness = await makeReadyTestState({ routes: goodRoutes, storedPushToken: 'push-1' });
  await harness.state.requestOtp('9876543210');
  await harness.state.verifyOtp('654321');
  expect(harness.state.isLoggedIn).toBe(true);
  return harness;
}

/** The token goes out as the bearer credential and nowhere else in any request. */
function expectTokenOnlyInTheHeader(harness: TestHarness): void {
  // With no recorded request the loop below would pass without checking anything.
  expect(harness.server.requests.length).toBeGreaterThan(0);
  for (const request of harness.server.requests) {
    expect(request.url).not.toContain(SESSION_TOKEN);
    // A request may carry no body, and toContain needs a string to search.
    expect(request.rawBody ?? '').not.toContain(SESSION_TOKEN);
    // With the credential split off, the remaining headers are searched as one text, names and
    // values alike.
    const { Authorization: authorization, ...otherHeaders } = request.headers;
    expect(JSON.stringify(otherHeaders)).not.toContain(SESSION_TOKEN);
    // Requests made before sign-in or after a sign-out carry no credential, so a missing header is
    // accepted. One that is there must match exactly, with nothing added to the token.
    if (authorization !== undefined) expect(authorization).toBe(`Bearer ${SESSION_TOKEN}`);
  }
}

/**
 * The const assertion keeps the literal names, which jest.spyOn needs to accept each one as a
 * method of console.
 */
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  // Fresh spies for each test, so a call counted in one cannot fail the next.
  consoleSpies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // The app writes no log at all, so no log line can ever hold the token.
  for (const spy of consoleSpies) {
    // Must come before mockRestore, which also wipes the recorded calls.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

describe('the session token', () => {
  it('travels only as the bearer credential while every operation succeeds', async () => {
    const harness = await signInThroughTheApp();
    // One after another on the same state, as a customer would use it. Nothing is caught here, so
    // a single rejected operation fails the test.
    for (const [, run] of operations) await run(harness.state);

    expectTokenOnlyInTheHeader(harness);
    expect(harness.server.requests.every((request) => request.path.startsWith('/customer/'))).toBe(true);
  });

  it.each(faults)('never shows in an error text or a raised message after %s', async (_fault, reply) => {
    const harness = await signInThroughTheApp();
    for (const key of Object.keys(goodRoutes)) {
      // Swapped only after sign-in, so a live token is held when the failures begin. The code
      // routes keep their good answers.
      if (!key.includes('/auth/otp/')) harness.server.routes[key] = reply;
    }

    const shown: string[] = [];
    for (const [, run] of operations) {
      try {
        // A failure does not stop the run. After a 401 the session is ended, so the later
        // operations run signed out and their errors are searched too.
        await run(harness.state);
      } catch (failure) {
        // String() also covers a thrown value that is not an Error; the message and the stack are
        // added for real errors.
        shown.push(
          String(failure),
          failure instanceof Error ? `${failure.message} ${failure.stack ?? ''}` : '',
        );
      }
      // Read after each operation, because the next one may replace or clear the text.
      shown.push(harness.state.errorText ?? '');
    }

    // Proves that some failure text was collected; otherwise the search below would have nothing
    // to look at.
    expect(shown.filter((text) => text !== '').length).toBeGreaterThan(0);
    for (const text of shown) expect(text).not.toContain(SESSION_TOKEN);
    expectTokenOnlyInTheHeader(harness);
  });

  it('is gone from the stores and from every later request once signed out, even offline, but its own sign-out', async () => {
    const harness = await signInThroughTheApp();
    // Shows the token really was stored, so its absence after logout means it was removed.
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe(SESSION_TOKEN);
    harness.server.routes['POST /customer/auth/logout'] = networkFailure();
    harness.server.routes['DELETE /customer/device-token'] = networkFailure();

    await harness.state.logout();
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    // Only the sign-out the platform has not heard keeps it, in the protected store.
    const secureValues = [...harness.secureStore.items.entries()]
      .filter(([key]) => key !== ENDED_SESSIONS_KEY)
      .map(([, value]) => value);
    // Both stores are joined into one text, so a copy under an unexpected key is found as well.
    expect([...secureValues, ...harness.preferences.items.values()].join()).not.toContain(SESSION_TOKEN);

    // Emptied so the loop below sees just the requests made after the sign-out.
    harness.server.requests.length = 0;
    await harness.state.requestOtp('9876543210');
    // Signed out, this load may well be refused. Only the headers it sent matter here, so the
    // rejection is dropped.
    await harness.state.loadRequestForm().catch(() => undefined);
    // The sign-out that failed offline may be sent again, and it needs the old token to name the
    // session it ends; other requests must go without a credential.
    for (const request of harness.server.requests)
      if (request.path !== '/customer/auth/logout') expect(request.headers.Authorization).toBeUndefined();
  });
});
