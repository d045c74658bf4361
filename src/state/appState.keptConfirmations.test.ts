// A payment the checkout took is kept on the phone until the platform accepts its confirmation or
// refuses it for good. The app may be closed at any point: a new state on the same stores sends it
// again, with the same key, at start-up, on return to the foreground, or when Invoices opens.
import type { JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';
import { ApiClient } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';
import { CustomerAppState } from '@/state/appState';
import { CONFIRMATION_KEPT_TEXT, ConfirmationRefused, refusedConfirmationText } from '@/state/checkoutState';
import { PENDING_CONFIRMATIONS_KEY } from '@/state/pendingConfirmations';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  demoUserJson,
  documentedUserJson,
  fakeFetch,
  jsonResponse,
  memoryStore,
  networkFailure,
  ok,
  sessionRoutes,
  TEST_BASE_URL,
  type FakeRoute,
  type FakeServer,
  type MemoryStore,
} from '@/testing/fakes';

const CONFIRM = 'POST /customer/invoices/41/pay/confirm';
const dueJson = { id: 41, invoice_no: 'INV-41', status: 'unpaid', outstanding: 900, can_pay: true };
const paidJson = { ...dueJson, status: 'paid', outstanding: 0 };
const invoice = CustomerInvoice.fromJson(dueJson);
/**
 * The three ids are those passed to confirmInvoicePay as order_1, pay_1 and sig_1 and those stored
 * in earlierEntry, so one expected body fits both a fresh payment and one read from storage.
 */
const confirmBody = {
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_1',
  razorpay_signature: 'sig_1',
};

/** The platform: its invoice and whether it has recorded the payment, which tests change as they go. */
function platform(confirmRoute: FakeRoute) {
  // An object rather than a plain boolean, because the invoice route reads it at each request: a
  // test that sets books.paid afterwards changes the next answer from 900 due to 0.
  const books = { paid: false };
  const server = fakeFetch({
    ...sessionRoutes(),
    'GET /customer/invoices': () =>
      ok({ invoices: [books.paid ? paidJson : dueJson], outstanding_total: books.paid ? 0 : 900 }),
    [CONFIRM]: confirmRoute,
  });
  return { server, books };
}

/** One run of the app on the phone's stores; `ready` once start-up is done. */
function launch(server: FakeServer, stores: { secure: MemoryStore; preferences: MemoryStore }) {
  // Counts the keys of one launch. The first key a run makes is key-1, and a key-2 in its requests
  // would show that a new key was made for the same payment.
  let made = 0;
  // The JSON limit of 40 is what ends a request whose route never settles, as in the timed out
  // case; without it that test would hang.
  return new CustomerAppState({
    api: new ApiClient(TEST_BASE_URL, { fetch: server.fetch, timeouts: { json: 40 } }),
    secureStore: stores.secure,
    openPreferences: async () => stores.preferences,
    pushToken: '',
    newIdempotencyKey: () => `key-${++made}`,
  });
}

/**
 * The stored token lets start-up sign in without a login step. A test that plays two runs must
 * create this pair once and pass it to both launches.
 */
function phoneStores() {
  return { secure: memoryStore({ [TOKEN_KEY]: 'tok-1' }), preferences: memoryStore() };
}

function confirmations(server: FakeServer) {
  // Reads the server's log in the order the requests came, repeats included, so a test can check
  // how many times a confirmation was sent as well as its key and body.
  return server.requests
    .filter((request) => `${request.method} ${request.path}` === CONFIRM)
    .map((request) => ({ key: request.headers['Idempotency-Key'], body: request.body }));
}

/**
 * Returns undefined when the key is absent, which differs from a stored empty list: toBeUndefined
 * in the tests therefore demands that the key itself is gone.
 */
function stored(preferences: MemoryStore): unknown {
  const text = preferences.items.get(PENDING_CONFIRMATIONS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Resolves once the state's quiet work has settled: its kept confirmations were sent. */
async function settled(state: CustomerAppState): Promise<void> {
  // A confirmation is sent for the customer who paid, so start-up has to name the signed-in
  // customer before a round can choose what to send.
  await state.ready;
  await state.confirmKeptPayments();
}

describe('a confirmation without a definite answer', () => {
  it.each<[string, FakeRoute]>([
    ['answered 500', jsonResponse(500, { message: 'Server error' })],
    ['timed out', () => new Promise(() => undefined)],
    ['lost on the way back', networkFailure()],
  ])(
    '%s is kept and sent again by the next run, with the same key, until it is paid',
    async (_case, failing) => {
      const stores = phoneStores();
      const first = platform(failing);
      const state = launch(first.server, stores);
      await settled(state);
      await state.refreshInvoices();

      await expect(state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toThrow(
        new OutcomeUnknown(CONFIRMATION_KEPT_TEXT),
      );
      expect(state.pendingConfirmations.map((entry) => entry.invoiceId)).toEqual([41]);
      // The 900 of the invoice moves from owed to confirming: 900 outstanding less 900 being
      // confirmed leaves 0 owed, so the customer is not asked to pay twice.
      expect(state.confirmingAmount).toBe(900);
      expect(state.owedAmount).toBe(0);
      // The customer id decides who may send the entry later, and the key is stored because the
      // next run must repeat it rather than make a new one.
      expect(stored(stores.preferences)).toEqual([
        expect.objectContaining({
          customer_id: 3,
          invoice_id: 41,
          payment_id: 'pay_1',
          idempotency_key: 'key-1',
        }),
      ]);

      // The app is closed; the next start finds the platform well and the payment goes through.
      const later = platform(() => {
        // The const is read when the request arrives, after it has been assigned, so the route can
        // change the books of the very platform it belongs to.
        later.books.paid = true;
        return ok({ message: 'Payment recorded', invoice: paidJson });
      });
      const next = launch(later.server, stores);
      await settled(next);

      expect(confirmations(later.server)).toEqual([{ key: 'key-1', body: confirmBody }]);
      expect(confirmations(first.server)[0]).toEqual({ key: 'key-1', body: confirmBody });
      expect(next.invoiceList.map((entry) => entry.status)).toEqual(['paid']);
      expect(next.pendingConfirmations).toEqual([]);
      expect(next.outstandingAmount).toBe(0);
      expect(stored(stores.preferences)).toBeUndefined();
    },
  );

  it('is sent again on return to the foreground, and once only while a round runs', async () => {
    const stores = phoneStores();
    const { server, books } = platform(networkFailure());
    const state = launch(server, stores);
    await settled(state);
    await expect(state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toBeInstanceOf(
      OutcomeUnknown,
    );

    server.routes[CONFIRM] = () => {
      books.paid = true;
      return ok({ message: 'Payment recorded' });
    };
    // Three callers at the same moment must share one round. Were each to send for itself, the log
    // would show five keys instead of three.
    await Promise.all([state.refreshOnResume(), state.confirmKeptPayments(), state.confirmKeptPayments()]);
    await state.confirmKeptPayments();

    // Sent, and again at once for want of an answer; then once by the round.
    expect(confirmations(server).map((sent) => sent.key)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(state.pendingConfirmations).toEqual([]);
    expect(state.invoiceList[0].status).toBe('paid');
  });
});

describe('a confirmation the platform refuses', () => {
  // Both answers are definite: repeating the confirmation would not change them, so the entry is
  // dropped and a notice takes its place.
  it.each([
    [409, 'This invoice is already paid.'],
    [422, 'The payment could not be verified.'],
  ])('with %s is forgotten and told once', async (status, message) => {
    const stores = phoneStores();
    const { server } = platform(networkFailure());
    const state = launch(server, stores);
    await settled(state);
    await state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1').catch(() => undefined);

    server.routes[CONFIRM] = jsonResponse(status, { message });
    const next = launch(server, stores);
    await settled(next);

    const text = refusedConfirmationText('INV-41', 'Demo Fuels', 'pay_1');
    expect(text).toBe(
      'The payment for INV-41 could not be confirmed. Contact Demo Fuels with payment id pay_1.',
    );
    expect(next.paymentNotices).toEqual([{ paymentId: 'pay_1', text }]);
    expect(next.pendingConfirmations).toEqual([]);
    expect(stored(stores.preferences)).toBeUndefined();
    // Dismissing has to last: another round must not bring the notice back, which holds because
    // the refused entry is no longer stored.
    next.dismissPaymentNotice(next.paymentNotices[0]);
    await next.confirmKeptPayments();
    expect(next.paymentNotices).toEqual([]);
  });

  it('at once, while the customer waits, fails with the platform’s message and the notice', async () => {
    const stores = phoneStores();
    const { server } = platform(jsonResponse(422, { message: 'The payment could not be verified.' }));
    const state = launch(server, stores);
    await settled(state);

    await expect(state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toThrow(
      new ConfirmationRefused('The payment could not be verified.'),
    );
    expect(state.paymentNotices.map((notice) => notice.paymentId)).toEqual(['pay_1']);
    expect(stored(stores.preferences)).toBeUndefined();
  });

  // These are 4xx answers too, but they concern the request, its rate, session or time, not the
  // payment. Treating them like 409 or 422 would forget a payment that was taken.
  it.each([
    [429, 'Too many requests'],
    [401, 'Unauthenticated'],
    [408, 'Request timeout'],
  ])('with %s says nothing about the payment: it stays kept', async (status, message) => {
    const stores = phoneStores();
    const { server } = platform(jsonResponse(status, { message }));
    const state = launch(server, stores);
    await settled(state);

    await expect(state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toBeInstanceOf(
      OutcomeUnknown,
    );
    expect(state.paymentNotices).toEqual([]);
    expect(stored(stores.preferences)).toEqual([expect.objectContaining({ payment_id: 'pay_1' })]);
  });
});

describe('kept confirmations and the signed-in customer', () => {
  async function keptFor(stores: ReturnType<typeof phoneStores>) {
    const { server } = platform(networkFailure());
    const state = launch(server, stores);
    await settled(state);
    await state.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1').catch(() => undefined);
    return state;
  }

  it('are sent only for the customer who paid, and not shown to another after a logout', async () => {
    const stores = phoneStores();
    const state = await keptFor(stores);
    await state.logout();
    expect(state.pendingConfirmations).toEqual([]);
    expect(state.confirmingAmount).toBe(0);

    // Another customer's session on the same phone.
    stores.secure.items.set(TOKEN_KEY, 'tok-2');
    // This platform would accept the confirmation, so an empty log shows that nothing was sent and
    // not that sending failed.
    const other = platform(ok({ message: 'Payment recorded' }));
    other.server.routes['GET /customer/auth/me'] = ok({
      user: { ...demoUserJson, id: 8, customer: { id: 4, name: 'Shinde Quarry' } },
    });
    const next = launch(other.server, stores);
    await settled(next);

    expect(confirmations(other.server)).toEqual([]);
    expect(next.pendingConfirmations).toEqual([]);
    expect(stored(stores.preferences)).toEqual([
      expect.objectContaining({ customer_id: 3, payment_id: 'pay_1' }),
    ]);
  });

  describe('kept by the earlier version of the app, which named the customer account alone', () => {
    // Has no person field, so the account id 3 is all that can match it to a profile.
    const earlierEntry = {
      customer_id: 3,
      invoice_id: 41,
      invoice_no: 'INV-41',
      amount: 900,
      order_id: 'order_1',
      payment_id: 'pay_1',
      signature: 'sig_1',
      idempotency_key: 'key-kept',
      received_at: '2026-03-05T06:30:00.000Z',
    };

    // The entry names account 3. A profile with account 3 sends it; one with no account or with
    // account 4 cannot show that the payment is its own, so the entry waits.
    it.each<[string, boolean, JsonObject]>([
      ['the same account', true, demoUserJson],
      ['no account', false, documentedUserJson],
      ['another account', false, { ...demoUserJson, customer: { id: 4, name: 'Shinde' } }],
    ])('with a profile naming %s, is sent: %s', async (_case, sentForIt, user) => {
      const stores = phoneStores();
      const text = JSON.stringify([earlierEntry]);
      stores.preferences.items.set(PENDING_CONFIRMATIONS_KEY, text);
      const { server } = platform(ok({ message: 'Payment recorded' }));
      server.routes['GET /customer/auth/me'] = ok({ user });
      await settled(launch(server, stores));

      if (sentForIt) {
        // The keys launch makes look like key-1, so key-kept can come from the stored entry alone.
        expect(confirmations(server)).toEqual([{ key: 'key-kept', body: confirmBody }]);
        expect(stored(stores.preferences)).toBeUndefined();
      } else {
        expect(confirmations(server)).toEqual([]);
        // Compares the raw text, not the parsed list: an entry that is not sent must not even be
        // rewritten.
        expect(stores.preferences.items.get(PENDING_CONFIRMATIONS_KEY)).toBe(text);
      }
    });

    it('stays as it was when another person’s payment is kept beside it', async () => {
      const stores = phoneStores();
      stores.preferences.items.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify([earlierEntry]));
      const { server } = platform(networkFailure());
      server.routes['GET /customer/auth/me'] = ok({ user: documentedUserJson });
      const state = launch(server, stores);
      await settled(state);
      await state.confirmInvoicePay(invoice, 'order_2', 'pay_2', 'sig_2').catch(() => undefined);

      // The older entry comes first and unchanged, field for field; the new one is added after it
      // with its person named.
      expect(stored(stores.preferences)).toEqual([
        earlierEntry,
        expect.objectContaining({ person: 'person 7', payment_id: 'pay_2' }),
      ]);
    });
  });

  // The first text breaks off in mid-object and cannot be parsed; the second parses, but its
  // entries are an object with a string id, a number and null. Neither may stop start-up.
  it.each([
    ['text that is not JSON', '[{"customer_id":3'],
    ['entries of the wrong shape', '[{"customer_id":3,"invoice_id":"41"},7,null]'],
  ])('a stored list of %s counts as none and is not sent', async (_case, text) => {
    const stores = phoneStores();
    stores.preferences.items.set(PENDING_CONFIRMATIONS_KEY, text);
    const { server } = platform(ok());
    const state = launch(server, stores);
    await settled(state);
    expect(confirmations(server)).toEqual([]);
    expect(state.pendingConfirmations).toEqual([]);
  });
});
