// Answers of the right status but the wrong shape: each fails its operation with a TypeError,
// never an ApiException, never leaves busy set or errorText filled, and keeps what was loaded. A
// creating request's unreadable answer says nothing of what the platform did: the operation finds
// out, and when it cannot, it says so.
import type { JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';
import type { CustomerAppState } from '@/state/appState';
import { makeReadyTestState, ok, type TestHarness } from '@/testing/fakes';

/**
 * Its id 41 matches the path in the startInvoicePay row, so the row's malformed answer is the one
 * that payment gets.
 */
const invoice = new CustomerInvoice({
  id: 41,
  invoice_no: 'INV-41',
  status_label: 'Due',
  outstanding: 900,
  has_pdf: true,
  can_pay: true,
});

/**
 * One row of the table: good loads the state first, then each entry of bad replaces the answer
 * under the same key and run is called again.
 */
interface Family {
  operation: string;
  /**
   * The ids in this path must be those run uses, 17, 41 and so on; otherwise the bad answer would
   * sit on a route that is not asked.
   */
  key: string;
  good: JsonObject;
  bad: JsonObject[];
  run: (state: CustomerAppState) => Promise<unknown>;
  /** What the operation loads into the state; it must keep its identity after a failure. */
  kept: (state: CustomerAppState) => unknown[];
  /** The request creates something, so an unreadable answer leaves its outcome unknown. */
  creates?: true;
}

const families: Family[] = [
  {
    operation: 'refreshHome',
    key: 'GET /customer/home',
    good: { open_orders: [{ id: 1 }], notices: [{ title: 'Hi' }], outstanding_total: 50 },
    bad: [
      { open_orders: 'none' },
      { open_orders: ['ORD-1'] },
      { open_orders: [{ items: [{ qty: '500' }] }] },
      { due_tanks: [{ fill_percent: '40' }] },
      { notices: [{ id: 'n1' }] },
      { outstanding_total: '50' },
    ],
    run: (s) => s.refreshHome(),
    // One answer feeds all three, so a fault in any part must leave all of them alone: with
    // outstanding_total as '50', the earlier notices and the earlier 50 stay.
    kept: (s) => [s.homeSnapshot, s.noticeList, s.outstandingAmount],
  },
  {
    operation: 'refreshMe',
    key: 'GET /customer/auth/me',
    good: { user: { name: 'Asha' } },
    bad: [
      {},
      { user: 'Asha' },
      { user: { company: 'Demo' } },
      { user: { customer: { credit_limit: '50000' } } },
    ],
    run: (s) => s.refreshMe(),
    kept: (s) => [s.session],
  },
  {
    operation: 'refreshOrders',
    key: 'GET /customer/orders',
    good: { orders: [{ id: 1, order_no: 'ORD-1' }] },
    bad: [
      { orders: {} },
      { orders: [null] },
      { orders: [{ id: '1' }] },
      { orders: [{ driver: 'Ravi' }] },
      { orders: [{ items: 'Diesel' }] },
    ],
    run: (s) => s.refreshOrders(),
    kept: (s) => [s.orderList],
  },
  {
    operation: 'refreshTanks',
    key: 'GET /customer/tanks',
    good: { tanks: [{ name: 'Tank A' }] },
    bad: [{ tanks: 'Tank A' }, { tanks: [{ capacity: '1000' }] }, { tanks: [{ safe_level: 'low' }] }],
    run: (s) => s.refreshTanks(),
    kept: (s) => [s.tankList],
  },
  {
    operation: 'refreshNotices',
    key: 'GET /customer/notices',
    good: { notices: [{ title: 'Hi' }] },
    bad: [{ notices: 'Hi' }, { notices: [{ id: 'n1' }] }],
    run: (s) => s.refreshNotices(),
    kept: (s) => [s.noticeList],
  },
  {
    operation: 'refreshInvoices',
    key: 'GET /customer/invoices',
    good: { invoices: [{ id: 41 }], outstanding_total: 900 },
    bad: [{ invoices: 41 }, { invoices: [41] }, { invoices: [{ outstanding: '900' }] }],
    run: (s) => s.refreshInvoices(),
    // A total of the wrong type is not in this row because the list has been replaced by the time
    // it fails; the last test covers that case.
    kept: (s) => [s.invoiceList, s.outstandingAmount],
  },
  {
    operation: 'fetchOrder',
    key: 'GET /customer/orders/17',
    good: { order: { id: 17 } },
    bad: [{}, { order: null }, { order: 'ORD-17' }, { order: { total_amount: '10' } }],
    run: (s) => s.fetchOrder(17),
    // Empty: nothing in the state is compared after a failure, just the error, busy and errorText.
    kept: () => [],
  },
  {
    operation: 'fetchOrderTracking',
    key: 'GET /customer/orders/17/tracking',
    good: { tracking: { available: true } },
    bad: [{}, { tracking: [] }, { tracking: { eta_minutes: '3' } }, { tracking: { destination: 'Gate' } }],
    run: (s) => s.fetchOrderTracking(17),
    kept: () => [],
  },
  {
    operation: 'loadRequestForm',
    key: 'GET /customer/addresses',
    good: {},
    bad: [{ addresses: [{ id: '12' }] }, { fuel_types: ['diesel'] }, { gst_percent: '18' }],
    // An empty answer is the good one here: a missing list or rate is accepted, while one that is
    // present with the wrong type fails.
    run: (s) => s.loadRequestForm(),
    kept: () => [],
  },
  {
    operation: 'saveAddress',
    creates: true,
    key: 'POST /customer/addresses',
    good: { address: { id: 5 } },
    bad: [{}, { address: null }, { address: { id: '5' } }],
    run: (s) =>
      s.saveAddress({ label: 'Plant', line1: '', landmark: '', area: '', city: '', state: '', pincode: '' }),
    kept: () => [],
  },
  {
    operation: 'requestDelivery',
    creates: true,
    key: 'POST /customer/orders',
    good: { order: { id: 17 } },
    bad: [{}, { order: 'ORD-17' }, { order: { total_amount: '10915' } }],
    run: (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 100 }]),
    kept: (s) => [s.homeSnapshot],
  },
  {
    operation: 'startInvoicePay',
    creates: true,
    key: 'POST /customer/invoices/41/pay',
    good: { checkout: { mode: 'simulate' } },
    bad: [{}, { checkout: 'simulate' }, { checkout: [] }],
    run: (s) => s.startInvoicePay(invoice),
    kept: () => [],
  },
];

/**
 * Makes one test per bad answer. The operation and the JSON text come first because the titles
 * fill their two %s from them, as in refreshMe {"user":"Asha"}.
 */
const cases = families.flatMap((family) =>
  family.bad.map((bad) => [family.operation, JSON.stringify(bad), family, bad] as const),
);

/**
 * Runs the operation once with its good answer, so there is something loaded that a failure could
 * spoil, and so a row whose good answer does not pass fails at once.
 */
async function loadedWith(family: Family): Promise<TestHarness> {
  const harness = await makeReadyTestState({ token: 'tok-1', routes: { [family.key]: ok(family.good) } });
  await family.run(harness.state);
  return harness;
}

describe('a malformed answer', () => {
  it.each(cases.filter(([, , family]) => !family.creates))(
    '%s %s fails with a TypeError and keeps what was loaded',
    async (_op, _text, family, bad) => {
      const harness = await loadedWith(family);
      const before = family.kept(harness.state);
      harness.server.routes[family.key] = ok(bad);

      // Turns the rejection into a value for several checks. A run that succeeds gives undefined,
      // which the first check then refuses.
      const failure = await family.run(harness.state).then(
        () => undefined,
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).not.toBeInstanceOf(ApiException);
      expect(harness.state.busy).toBe(false);
      expect(harness.state.errorText).toBeUndefined();
      // toBe asks for the same object, not an equal one: rebuilding a list with the same contents
      // would fail, and so would clearing it.
      family.kept(harness.state).forEach((value, index) => expect(value).toBe(before[index]));
    },
  );

  it.each(cases.filter(([, , family]) => family.creates))(
    '%s %s is an unknown outcome: the effect is looked for, and not found it says so',
    async (_op, _text, family, bad) => {
      const harness = await loadedWith(family);
      const before = family.kept(harness.state);
      // Only the POST route turns bad; the reads used to look for the effect are answered as
      // before, and they show no trace of it.
      harness.server.routes[family.key] = ok(bad);

      const failure = await family.run(harness.state).then(
        () => undefined,
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(OutcomeUnknown);
      // Unlike a failed read, which leaves errorText unset, an unknown outcome is told to the
      // customer in the same words as the error.
      expect(harness.state.errorText).toBe((failure as OutcomeUnknown).message);
      expect(harness.state.busy).toBe(false);
      family.kept(harness.state).forEach((value, index) => expect(value).toBe(before[index]));
    },
  );

  it('an outstanding total of the wrong type fails after the new invoice list is in place', async () => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: { 'GET /customer/invoices': ok({ invoices: [{ id: 1 }], outstanding_total: 900 }) },
    });
    await harness.state.refreshInvoices();
    // The list becomes invoice 2 first, then '450' is refused as a total, so the 900 of the
    // earlier answer stays beside the new list.
    harness.server.routes['GET /customer/invoices'] = ok({ invoices: [{ id: 2 }], outstanding_total: '450' });

    await expect(harness.state.refreshInvoices()).rejects.toBeInstanceOf(TypeError);

    expect(harness.state.invoiceList.map((item) => item.id)).toEqual([2]);
    expect(harness.state.outstandingAmount).toBe(900);
    expect(harness.state.busy).toBe(false);
  });
});
