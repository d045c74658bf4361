// A checkout hands the payment to another app, and Android may end this one meanwhile: its answer is
// then lost. The open checkout is kept before it opens, and a new run on the same stores looks it up
// instead of offering the invoice for payment again.
import type { CheckoutHandle } from '@/platform/checkout';
import { ApiClient } from '@/services/apiClient';
import { CustomerAppState } from '@/state/appState';
import { refusedConfirmationText } from '@/state/checkoutState';
import { ATTEMPT_LIFETIME_MS, KEPT_PAYMENT_NOTICES_KEY, OPEN_PAYMENTS_KEY } from '@/state/openPayments';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  fakeFetch,
  jsonResponse,
  memoryStore,
  ok,
  sessionRoutes,
  TEST_BASE_URL,
  type FakeServer,
  type MemoryStore,
} from '@/testing/fakes';

/**
 * The invoice states 900 and the checkout below 90000, because the gateway counts in hundredths.
 * The kept entry and the amounts asserted later are on the invoice's scale.
 */
const dueJson = { id: 41, invoice_no: 'INV-41', status: 'unpaid', outstanding: 900, can_pay: true };
const paidJson = { ...dueJson, status: 'paid', outstanding: 0 };
const checkoutJson = { mode: 'razorpay', key: 'rzp_test', amount: 90000, order_id: 'order_1' };
/**
 * Date.UTC counts months from zero, so the 2 is March. A fixed start lets the tests compare
 * opened_at exactly and move the clock by exact amounts.
 */
const OPENED_AT = Date.UTC(2025, 2, 5, 6, 30);

/** The platform: whether it has booked the payment (by the gateway's notice), which tests change. */
function platform() {
  // The invoices route reads these flags at each request, so one server can answer differently
  // between two runs, or within one, once a test changes them.
  const books = { paid: false, reachable: true };
  const server = fakeFetch({
    ...sessionRoutes(),
    'GET /customer/invoices': () => {
      // Only the invoice list becomes unreachable. The session routes still answer, so a new run
      // can sign in and then fail just at the look for the payment.
      if (!books.reachable) throw new TypeError('Network request failed');
      return ok({ invoices: [books.paid ? paidJson : dueJson], outstanding_total: books.paid ? 0 : 900 });
    },
    'POST /customer/invoices/41/pay': ok({ checkout: checkoutJson }),
    'POST /customer/invoices/41/pay/confirm': jsonResponse(422, {
      message: 'The payment could not be verified.',
    }),
  });
  return { server, books };
}

/** A checkout that opens and, as when Android ends the app, never answers. */
function silentCheckout() {
  // The order ids show which checkouts opened, and the handlers are kept by event name so that a
  // test can fire one by hand. Opening calls none of them, which is what leaves the payment
  // without an answer.
  const opened: string[] = [];
  const handlers = new Map<string, (event: never) => void>();
  const handle: CheckoutHandle = {
    on: (event, handler) => handlers.set(event, handler as (event: never) => void),
    open: (options) => opened.push(String(options.order_id)),
    clear: () => handlers.clear(),
  };
  return { handle, opened, handlers };
}

/** One run of the app on the phone's stores, at the clock's time. */
function launch(
  server: FakeServer,
  stores: { secure: MemoryStore; preferences: MemoryStore },
  clock: { now: number },
  checkout = silentCheckout(),
) {
  // The counter belongs to one launch, so each run begins again at key-1. The stores and the
  // server are passed in and outlive the run.
  let made = 0;
  return new CustomerAppState({
    api: new ApiClient(TEST_BASE_URL, { fetch: server.fetch, timeouts: { json: 40 } }),
    secureStore: stores.secure,
    openPreferences: async () => stores.preferences,
    pushToken: '',
    newIdempotencyKey: () => `key-${++made}`,
    // The clock is read at each call, so moving clock.now also moves time for a run already going.
    now: () => clock.now,
    createCheckout: () => checkout.handle,
  });
}

async function settled(state: CustomerAppState): Promise<void> {
  // Start-up must finish before the kept payments are looked up, and waiting for that look keeps
  // the assertions from reading a half-finished check.
  await state.ready;
  await state.confirmKeptPayments();
}

/** A run that started the payment and opened the checkout, which never answered. */
async function checkoutNeverAnswered() {
  // The stored token starts the run signed in, without asking for a code.
  const stores = { secure: memoryStore({ [TOKEN_KEY]: 'tok-1' }), preferences: memoryStore() };
  const clock = { now: OPENED_AT };
  const { server, books } = platform();
  const checkout = silentCheckout();
  const first = launch(server, stores, clock, checkout);
  await settled(first);
  await first.refreshInvoices();
  const [invoice] = first.invoiceList;
  const started = await first.startInvoicePay(invoice);
  // This promise never settles, because the checkout never answers. Awaiting it would hang the
  // test.
  void first.payByCheckout(invoice, started);
  // A zero timer runs after the promise steps already queued, which gives the payment time to be
  // stored and the checkout time to open.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(checkout.opened).toEqual(['order_1']);
  return { stores, clock, server, books, first };
}

describe('a checkout that opened and never answered', () => {
  it('is kept before the checkout opens, with its start key', async () => {
    const { stores, first } = await checkoutNeverAnswered();
    // The fallback 'null' makes a missing entry fail as a plain comparison instead of an error
    // while parsing. The start key is the one the first startInvoicePay drew, and opened_at is the
    // fixed clock time in ISO form.
    expect(JSON.parse(stores.preferences.items.get(OPEN_PAYMENTS_KEY) ?? 'null')).toEqual([
      {
        person: 'person 7',
        customer_id: 3,
        invoice_id: 41,
        invoice_no: 'INV-41',
        amount: 900,
        order_id: 'order_1',
        start_key: 'key-1',
        opened_at: new Date(OPENED_AT).toISOString(),
      },
    ]);
    expect(first.openPaymentStatus(41)).toBe('checking');
  });

  it('reads as checking in the next run, owes nothing meanwhile, and goes once the platform books it', async () => {
    const { stores, clock, server, books } = await checkoutNeverAnswered();
    clock.now += 60_000;

    const next = launch(server, stores, clock);
    await settled(next);
    // The platform still lists 900 as outstanding, but the kept payment moves that sum from owed
    // to checking, so the customer is not asked for it twice.
    expect(next.openPaymentStatus(41)).toBe('checking');
    expect(next.checkingAmount).toBe(900);
    expect(next.owedAmount).toBe(0);

    // The gateway's notice reached the platform; the next look (Invoices opens) finds it paid.
    books.paid = true;
    // The same run looks again, with no relaunch in between. Once the invoice reads paid, the
    // whole key leaves the store; an empty list would fail the check below.
    await next.confirmKeptPayments();
    expect(next.openPaymentStatus(41)).toBeUndefined();
    expect(next.invoiceList.map((invoice) => invoice.status)).toEqual(['paid']);
    expect(stores.preferences.items.has(OPEN_PAYMENTS_KEY)).toBe(false);
  });

  // The limit is exact: one millisecond before the lifetime ends the payment is still checking,
  // and at the lifetime itself it has lapsed. Time alone is not enough, though. Without an answer
  // from the platform the payment might have been booked, so it stays checking.
  it.each<[string, number, boolean, 'checking' | 'payAgain']>([
    ['within its lifetime the invoice still owing stays checking', ATTEMPT_LIFETIME_MS - 1, true, 'checking'],
    [
      'after its lifetime, without an answer from the platform, stays checking',
      ATTEMPT_LIFETIME_MS,
      false,
      'checking',
    ],
    [
      'after its lifetime, with the invoice still owing, may be paid again',
      ATTEMPT_LIFETIME_MS,
      true,
      'payAgain',
    ],
  ])('%s', async (_, after, reachable, status) => {
    const { stores, clock, server, books } = await checkoutNeverAnswered();
    clock.now += after;
    books.reachable = reachable;

    const next = launch(server, stores, clock);
    await settled(next);

    expect(next.openPaymentStatus(41)).toBe(status);
    // The 900 counts as owed again only when paying again is allowed. In the other rows it stays
    // under checking.
    expect(next.owedAmount).toBe(status === 'payAgain' ? 900 : 0);
  });

  it('paid again opens a new checkout that is kept in place of the lapsed one', async () => {
    const { stores, clock, server } = await checkoutNeverAnswered();
    clock.now += ATTEMPT_LIFETIME_MS;
    const checkout = silentCheckout();
    const next = launch(server, stores, clock, checkout);
    await settled(next);
    expect(next.openPaymentStatus(41)).toBe('payAgain');

    const [invoice] = next.invoiceList;
    // The argument is awaited first, so the new start is answered before the checkout opens. The
    // payment itself is again left unawaited, as this checkout stays silent too.
    void next.payByCheckout(invoice, await next.startInvoicePay(invoice));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(next.openPaymentStatus(41)).toBe('checking');
    const kept = JSON.parse(stores.preferences.items.get(OPEN_PAYMENTS_KEY) ?? '[]') as {
      opened_at: string;
    }[];
    // One entry with the new time means that the lapsed one was replaced. Had the new one been
    // added beside it, two times would be listed.
    expect(kept.map((entry) => entry.opened_at)).toEqual([new Date(clock.now).toISOString()]);
  });

  it('ends when the checkout itself reports a failure', async () => {
    const stores = { secure: memoryStore({ [TOKEN_KEY]: 'tok-1' }), preferences: memoryStore() };
    const { server } = platform();
    const checkout = silentCheckout();
    const state = launch(server, stores, { now: OPENED_AT }, checkout);
    await settled(state);
    await state.refreshInvoices();
    const [invoice] = state.invoiceList;
    const paying = state.payByCheckout(invoice, await state.startInvoicePay(invoice));
    // The handlers must be registered before one can be fired. If the event came too early, the
    // optional call would skip it and the payment would wait for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Here the checkout does answer, so nothing is left in doubt: the payment rejects, and after
    // one more turn its entry is gone from memory and from the store.
    checkout.handlers.get('payment.error')?.({ code: 0, description: 'Cancelled' } as never);
    await expect(paying).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.openPaymentStatus(41)).toBeUndefined();
    expect(stores.preferences.items.has(OPEN_PAYMENTS_KEY)).toBe(false);
  });
});

describe('a confirmation refused for good', () => {
  it('tells its payment id again at the next start until the customer dismissed it', async () => {
    const stores = { secure: memoryStore({ [TOKEN_KEY]: 'tok-1' }), preferences: memoryStore() };
    const clock = { now: OPENED_AT };
    const { server } = platform();
    const first = launch(server, stores, clock);
    await settled(first);
    await first.refreshInvoices();
    const [invoice] = first.invoiceList;
    // The confirm route answers 422, a definite refusal. The notice must carry pay_1, so that the
    // customer can name the payment when asking about it.
    await expect(first.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1')).rejects.toThrow();
    const text = refusedConfirmationText('INV-41', 'Demo Fuels', 'pay_1');
    expect(first.paymentNotices.map((notice) => notice.text)).toEqual([text]);

    // The app closed before the message was seen.
    const second = launch(server, stores, clock);
    await settled(second);
    expect(second.paymentNotices.map((notice) => notice.text)).toEqual([text]);
    // Dismissing is not awaited, so the zero timer gives the store time to drop the notice before
    // the key is checked.
    second.dismissPaymentNotice(second.paymentNotices[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.preferences.items.has(KEPT_PAYMENT_NOTICES_KEY)).toBe(false);

    // A third run on the same stores shows that the dismissal was kept, and not merely remembered
    // by the second run.
    const third = launch(server, stores, clock);
    await settled(third);
    expect(third.paymentNotices).toEqual([]);
  });
});
