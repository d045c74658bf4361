/*
 * Checks which idempotency key goes with each request that creates or changes something on the
 * platform, so that a retry can be recognised as the same action. A table describes each operation
 * by its route, its answers and two contents; the shared tests run every entry through lost,
 * unreadable, refused and good answers by swapping the route between tries. A counter replaces the
 * random keys, so the recorded headers show directly where a key was kept and where a new one was
 * made. The order of the tries matters, since each key depends on how the try before it ended.
 */
import { CustomerInvoice } from '@/models/invoice';
import { OutcomeUnknown } from '@/state/actionAttempt';
import type { CustomerAppState } from '@/state/appState';
import {
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  type FakeReply,
  type FakeRoutes,
} from '@/testing/fakes';

const invoice = CustomerInvoice.fromJson({ id: 41, invoice_no: 'INV-41', outstanding: 900, can_pay: true });
/**
 * The order list serves this same order, and its status stays 'pending', so a reload after a lost
 * cancellation shows no sign that order 17 was cancelled.
 */
const orderJson = { id: 17, order_no: 'ORD-17', status: 'pending', total_amount: 10915 };
/**
 * With the other fields blank, the two saved addresses in the table differ in their label alone.
 */
const blankAddress = { label: '', line1: '', landmark: '', area: '', city: '', state: '', pincode: '' };

/**
 * `run` must send the same content at each call, because the tests count on its retries sharing a
 * key, and `runChanged` must differ from it in content.
 */
interface CreatingOperation {
  name: string;
  route: string;
  good: FakeReply;
  /** A 200 answer the operation cannot read: the server did the work, the app cannot tell. */
  unreadable?: FakeReply;
  run(state: CustomerAppState): Promise<unknown>;
  /** The same action with other content. */
  runChanged(state: CustomerAppState): Promise<unknown>;
  /** Keys of the test's five tries, where a try sends more than once. */
  keysSent?: string[];
}

const operations: CreatingOperation[] = [
  {
    name: 'requestDelivery',
    route: 'POST /customer/orders',
    good: ok({ order: orderJson }),
    unreadable: ok({ order: { ...orderJson, total_amount: 'a lot' } }),
    // The two versions differ only in quantity, 100 against 200, which is enough to make the
    // second a new action once the first is done.
    run: (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }], 'Gate 2'),
    runChanged: (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 200 }], 'Gate 2'),
  },
  {
    name: 'saveAddress',
    route: 'POST /customer/addresses',
    good: ok({ address: { id: 5, label: 'Plant', address: 'Plot 4', is_default: true } }),
    unreadable: ok({ address: { id: 'five' } }),
    run: (s) => s.saveAddress({ ...blankAddress, label: 'Plant' }),
    runChanged: (s) => s.saveAddress({ ...blankAddress, label: 'Depot' }),
  },
  {
    name: 'startInvoicePay',
    route: 'POST /customer/invoices/41/pay',
    good: ok({ checkout: { mode: 'simulate', intent_id: 9 } }),
    unreadable: ok({ checkout: 'simulate' }),
    run: (s) => s.startInvoicePay(invoice),
    // Another invoice also means another path, `/customer/invoices/42/pay`, so `goodRoutes` needs
    // an answer for it besides the one in this entry.
    runChanged: (s) => s.startInvoicePay(CustomerInvoice.fromJson({ id: 42, invoice_no: 'INV-42' })),
  },
  {
    name: 'simulateInvoicePay',
    route: 'POST /customer/invoices/41/pay/simulate',
    good: ok({ ok: true }),
    // This entry has no `unreadable` answer, so its second try in the shared test meets a 503
    // instead.
    run: (s) => s.simulateInvoicePay(invoice, 9),
    runChanged: (s) => s.simulateInvoicePay(invoice, 10),
  },
  {
    name: 'confirmInvoicePay',
    route: 'POST /customer/invoices/41/pay/confirm',
    good: ok({ ok: true }),
    run: (s) => s.confirmInvoicePay(invoice, 'order_1', 'pay_1', 'sig_1'),
    runChanged: (s) => s.confirmInvoicePay(invoice, 'order_1', 'pay_2', 'sig_2'),
    // A confirmation without a definite answer is sent again at once, under its key.
    keysSent: ['key-1', 'key-1', 'key-1', 'key-1', 'key-1', 'key-2', 'key-3'],
  },
  {
    name: 'cancelRequest',
    route: 'POST /customer/orders/17/cancel',
    good: ok({ ok: true }),
    run: (s) => s.cancelRequest(17),
    runChanged: (s) => s.cancelRequest(18),
  },
];

/**
 * Besides each operation's own route, this answers the paths that `runChanged` reaches for invoice
 * 42 and order 18, and the lists that are reloaded when an outcome has to be found out.
 */
const goodRoutes: FakeRoutes = Object.fromEntries([
  ...operations.map((operation) => [operation.route, operation.good]),
  ['POST /customer/invoices/42/pay', ok({ checkout: { mode: 'simulate', intent_id: 10 } })],
  ['POST /customer/orders/18/cancel', ok({ ok: true })],
  ['GET /customer/orders', ok({ orders: [orderJson] })],
  ['GET /customer/invoices', ok({ invoices: [], outstanding_total: 0 })],
]);

async function signedIn() {
  // The counter belongs to one harness, so each test starts again at key-1 and its expected keys
  // do not depend on other tests.
  let made = 0;
  // Keys the test can tell apart; the app's own are random UUIDs.
  const harness = await makeReadyTestState({
    token: 'tok-1',
    routes: goodRoutes,
    newIdempotencyKey: () => `key-${++made}`,
  });
  /** The idempotency keys of the creating requests sent so far, in order. */
  const keys = () =>
    harness.server.requests
      .filter((request) => request.method === 'POST' && request.path !== '/customer/device-token')
      .map((request) => request.headers['Idempotency-Key']);
  return { ...harness, keys };
}

describe('idempotency keys of the requests that create something', () => {
  it.each(operations)('$name: one key per action, kept while the same content is retried', async (op) => {
    const harness = await signedIn();

    // The answer is lost, then unreadable (or a 5xx): the customer tries twice more with the same content.
    harness.server.routes[op.route] = networkFailure('Network request failed');
    // `OutcomeUnknown` means that the platform may have done the work. The key must outlive this
    // error, or the retry could create a second order or payment.
    await expect(op.run(harness.state)).rejects.toBeInstanceOf(OutcomeUnknown);
    harness.server.routes[op.route] = op.unreadable ?? jsonResponse(503, { message: 'Try later' });
    await expect(op.run(harness.state)).rejects.toBeInstanceOf(OutcomeUnknown);
    harness.server.routes[op.route] = op.good;
    await op.run(harness.state);
    // Done: the same content once more is a new action; other content is another one.
    await op.run(harness.state);
    // The fourth and fifth tries follow a success, so neither may reuse the key of the action
    // before it.
    await op.runChanged(harness.state);

    // Five tries give five keys: lost, unreadable and good share key-1, the repeat takes key-2 and
    // the changed content key-3. For `confirmInvoicePay` the first two tries send twice each, so
    // key-1 appears 2 + 2 + 1 = 5 times.
    expect(harness.keys()).toEqual(op.keysSent ?? ['key-1', 'key-1', 'key-1', 'key-2', 'key-3']);
  });

  it.each(operations.filter((op) => ['requestDelivery', 'saveAddress'].includes(op.name)))(
    '$name: a form changed after a lost answer keeps its key until a definite answer',
    async (op) => {
      const harness = await signedIn();
      harness.server.routes[op.route] = networkFailure('Network request failed');
      await expect(op.run(harness.state)).rejects.toBeInstanceOf(OutcomeUnknown);
      harness.server.routes[op.route] = op.good;
      // The content differs, yet the request goes out under key-1, because the first try is still
      // unanswered. A new key here could make the platform create both versions.
      await op.runChanged(harness.state);
      // A refusal of the request itself is definite too: the next try is a new action.
      harness.server.routes[op.route] = jsonResponse(422, { message: 'Pick a site' });
      await expect(op.run(harness.state)).rejects.toThrow('Pick a site');
      harness.server.routes[op.route] = op.good;
      await op.run(harness.state);

      // The lost try and the changed one share key-1. The good answer ends that action, so the
      // refused try gets key-2, and the 422 ends that one too, which leaves key-3 for the last.
      expect(harness.keys()).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
    },
  );

  it('two taps at once with the same content share one key', async () => {
    const harness = await signedIn();
    const run = operations[0].run;
    // Both calls start before either has an answer. Two requests are sent, but their common key
    // lets the platform see one action.
    await Promise.all([run(harness.state), run(harness.state)]);
    expect(harness.keys()).toEqual(['key-1', 'key-1']);
  });

  it('a key left by a failed action is forgotten at sign-out', async () => {
    const harness = await signedIn();
    harness.server.routes['POST /customer/orders'] = networkFailure('Network request failed');
    await expect(operations[0].run(harness.state)).rejects.toThrow();
    await harness.state.logout();
    harness.server.routes['POST /customer/orders'] = ok({ order: orderJson });
    await operations[0].run(harness.state);
    // The sign-out is a POST too and has no idempotency key, so its undefined entry is dropped.
    // What remains shows that the retry after signing out did not take up key-1.
    expect(harness.keys().filter((key) => key !== undefined)).toEqual(['key-1', 'key-2']);
  });

  it('the app makes random UUIDs, a new one for each action', async () => {
    // No key maker is passed here, so the keys come from the app's own.
    const harness = await makeReadyTestState({ token: 'tok-1', routes: goodRoutes });
    await operations[0].run(harness.state);
    await operations[0].run(harness.state);
    const sent = harness.server.requests
      .filter((request) => request.path === '/customer/orders' && request.method === 'POST')
      .map((request) => request.headers['Idempotency-Key']);
    expect(sent).toHaveLength(2);
    // The pattern is that of a version 4 UUID: the third group starts with the version digit 4,
    // and the fourth with 8, 9, a or b, which marks the variant.
    for (const key of sent)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[0]).not.toBe(sent[1]);
  });
});
