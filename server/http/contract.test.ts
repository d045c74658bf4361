/*
 * Drives the customer app's real state and client over a loopback connection to a running
 * platform, and checks both ends: what the app shows and what the platform holds. The whole suite
 * runs twice, once with full answers and once with the documented fields alone, on one server per
 * run. Each test starts from a reset platform and signs in afresh, so tests share the server but
 * no orders, sessions or payments. Faults set through the controls stand in for lost answers,
 * hanging requests and error pages, and the expected figures come from the platform's seed.
 */
import { defaultAddress } from '@/models/requestForm';
import { ApiClient, ApiException, type ApiClientOptions } from '@/services/apiClient';
import { ActionAttempt } from '@/state/actionAttempt';
import { CustomerAppState } from '@/state/appState';
import { CONFIRMATION_KEPT_TEXT, ConfirmationRefused, refusedConfirmationText } from '@/state/checkoutState';
import { ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import { PENDING_CONFIRMATIONS_KEY } from '@/state/pendingConfirmations';
import { PUSH_TOKEN_KEY, TOKEN_KEY } from '@/state/sessionState';
import { memoryStore, type MemoryStore } from '@/testing/fakes';

import { startPlatform, type RunningPlatform } from './listen';
import { paymentSignature } from '../domain/payments';
import { DEMO_PHONE } from '../domain/seed';
import type { AnswerFields } from '../domain/settings';
import { loopbackFetch } from '../testing/loopbackFetch';

/** The app's own client and state against the platform on a socket: both sides of every key must meet. */

let running: RunningPlatform;

/**
 * One simulated phone: the app state together with the stores it writes to, kept reachable so that
 * a test can inspect them or hand them to a second start.
 */
interface AppOnPhone {
  state: CustomerAppState;
  secure: MemoryStore;
  prefs: MemoryStore;
  openedPdfs: { bytes: Uint8Array; fileName: string }[];
}

/**
 * Passing the stores of an earlier app imitates a restart on the same phone; leaving them out
 * imitates a new installation.
 */
async function startApp(
  stores: Partial<Pick<AppOnPhone, 'secure' | 'prefs'>> = {},
  timeouts?: ApiClientOptions['timeouts'],
): Promise<AppOnPhone> {
  const secure = stores.secure ?? memoryStore();
  const prefs = stores.prefs ?? memoryStore();
  const openedPdfs: AppOnPhone['openedPdfs'] = [];
  const state = new CustomerAppState({
    api: new ApiClient(running.apiBaseUrl, { fetch: loopbackFetch, timeouts }),
    secureStore: secure,
    // Records the PDF instead of opening a viewer, so a test can look at the bytes and the file
    // name.
    openPreferences: async () => prefs,
    pushToken: 'device-push-token-1',
    openPdf: async (bytes, fileName) => {
      openedPdfs.push({ bytes, fileName });
    },
  });
  // The state restores a stored session while getting ready, so a test that looked earlier could
  // find a restarted app still signed out.
  await state.ready;
  return { state, secure, prefs, openedPdfs };
}

/**
 * Signs in with the code the platform returns for tests, which needs debugOtp to be on in the
 * settings below.
 */
async function signedInApp(timeouts?: ApiClientOptions['timeouts']): Promise<AppOnPhone> {
  const app = await startApp({}, timeouts);
  await app.state.requestOtp(DEMO_PHONE);
  await app.state.verifyOtp(app.state.debugCode ?? '');
  return app;
}

/**
 * Cases the documented run leaves out, each with the field the API does not document that the app
 * still needs for it. A case leaves this list once the app no longer needs that field.
 */
const NEEDS_APP_FIX: Readonly<Record<string, string>> = {};

// The parameter is the only difference between the two runs, so a case that passes with full and
// fails with documented shows a field the app uses beyond the documented ones.
describe.each<AnswerFields>(['full', 'documented'])('against a platform sending %s fields', (fields) => {
  beforeAll(async () => {
    running = await startPlatform({
      testControl: true,
      settings: { debugOtp: true, paymentMode: 'simulate', fields },
    });
  });

  afterAll(() => running.close());

  // Brings state back to the seed before each test; the server and its address stay the same for
  // the whole run.
  beforeEach(() => running.controls.reset());

  /** A case of this run, or a skipped one when the documented run cannot pass it yet. */
  const it = (name: string, test: () => Promise<void>) =>
    (fields === 'documented' && name in NEEDS_APP_FIX ? globalThis.it.skip : globalThis.it)(name, test);

  it('signs in with the debug code, loads home, survives a restart and signs out on both sides', async () => {
    const app = await startApp();
    const { state } = app;
    expect(state.isLoggedIn).toBe(false);

    // The spaces around the number are deliberate: the app must trim them before it remembers the
    // phone.
    await state.requestOtp(`  ${DEMO_PHONE} `);
    expect(state.pendingPhone).toBe(DEMO_PHONE);
    expect(state.debugCode).toMatch(/^\d{6}$/);
    expect(state.companyName).toBe('Sahyadri Fuels');
    expect(state.companyLogoUrl).toBe(`${running.apiBaseUrl}/company/logo.png`);

    await state.verifyOtp(state.debugCode ?? '');
    expect(state.isLoggedIn).toBe(true);
    expect(state.errorText).toBeUndefined();
    expect(state.session?.customer.name).toBe('Kalyani Constructions');
    expect(state.session?.company.phone).toBe('020 4012 3456');
    // The token sits in the secure store, while the push token goes to the ordinary preferences.
    expect(app.secure.items.get(TOKEN_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(app.prefs.items.get(PUSH_TOKEN_KEY)).toBe('device-push-token-1');
    expect(running.controls.summary().device_tokens).toEqual(['device-push-token-1']);
    // The furthest along first: the tanker on its way leads.
    expect(state.homeSnapshot?.open_orders.map((o) => o.status)).toEqual([
      'in_transit',
      'assigned',
      'confirmed',
      'pending',
    ]);
    expect(state.homeSnapshot?.due_tanks.map((t) => t.name)).toEqual(['Main Diesel Tank']);
    expect(state.noticeList.map((n) => n.title)).toEqual([
      'Tanker delayed near Chakan',
      'Diesel rate revised',
      'Holiday schedule',
    ]);
    expect(state.outstandingAmount).toBe(running.controls.summary().outstanding_total);

    // The same two stores with a new state: being signed in here can come only from the stored
    // token.
    const restarted = await startApp({ secure: app.secure, prefs: app.prefs });
    expect(restarted.state.isLoggedIn).toBe(true);
    expect(restarted.state.homeSnapshot?.open_orders).toHaveLength(4);

    // Read before logging out, because logout removes it from the store and the last check needs
    // it.
    const token = app.secure.items.get(TOKEN_KEY) ?? '';
    await state.logout();
    expect(state.isLoggedIn).toBe(false);
    expect(state.homeSnapshot).toBeUndefined();
    expect(app.secure.items.has(TOKEN_KEY)).toBe(false);
    expect(app.prefs.items.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(running.controls.summary()).toMatchObject({ sessions: 0, device_tokens: [] });
    // Asked without the app's client, which has already forgotten the token. The 401 shows that
    // the platform ended the session as well, not just the phone.
    const me = await loopbackFetch(`${running.apiBaseUrl}/customer/auth/me`, {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });

  it('shows the not-linked message for an unknown number and the server reason for a wrong code', async () => {
    const { state } = await startApp();
    await state.requestOtp('9000000001');
    expect(state.pendingPhone).toBeUndefined();
    expect(state.errorText).toContain('not linked');

    await state.requestOtp(DEMO_PHONE);
    // Picks a code sure to differ from the real one: 000000 normally, or 111111 when the real code
    // happens to be 000000.
    const wrong = state.debugCode === '000000' ? '111111' : '000000';
    // The refusal both rejects the call and leaves its reason in errorText, which is what the
    // screen shows.
    await expect(state.verifyOtp(wrong)).rejects.toBeInstanceOf(ApiException);
    expect(state.errorText).toBe('Incorrect OTP. 4 tries left.');
    expect(state.isLoggedIn).toBe(false);
  });

  it('loads the request form, saves a new default address and orders fuel to it', async () => {
    const { state } = await signedInApp();
    const form = await state.loadRequestForm();
    expect(form.fuels.map((f) => [f.value, f.indicative_rate])).toEqual([
      ['diesel', 92.45],
      ['petrol', 104.2],
    ]);
    expect(form.gstPercent).toBe(18);
    // The seed's default, which the address saved below has to displace.
    expect(defaultAddress(form.addresses)?.label).toBe('Hinjewadi Plant');
    expect(form.addresses.find((a) => a.label === 'Chakan Gate')).toMatchObject({
      latitude: 18.76058,
      longitude: 73.86361,
    });

    // The padded label must come back trimmed, and the blank landmark must leave no gap or stray
    // comma in the joined address line.
    const saved = await state.saveAddress({
      label: ' Plant ',
      line1: 'Plot 7, Lane 3',
      landmark: '',
      area: 'Bhosari',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411026',
      latitude: 18.62,
      longitude: 73.85,
    });
    expect(saved).toMatchObject({
      label: 'Plant',
      address: 'Plot 7, Lane 3, Bhosari, Pune, Maharashtra 411026',
      is_default: true,
      pincode: '411026',
    });
    const reloaded = await state.loadRequestForm();
    expect(defaultAddress(reloaded.addresses)?.id).toBe(saved.id);
    // Exactly one default may remain: saving the new one has to clear the mark on Hinjewadi Plant.
    expect(reloaded.addresses.filter((a) => a.is_default)).toHaveLength(1);

    const order = await state.requestDelivery(
      saved.id,
      [{ fuel_type: 'diesel', qty: 100.0 }],
      'Gate 2',
      'Today, ASAP',
    );
    // The total is 100 litres at 92.45, which is 9245, plus 18 percent GST of 1664.10, giving
    // 10909.10. The rate stays provisional while the order awaits approval.
    expect(order).toMatchObject({
      status: 'pending',
      rates_provisional: true,
      can_cancel_request: true,
      total_amount: 10909.1,
    });
    expect(order.items.map((i) => [i.fuel_label, i.qty])).toEqual([['Diesel', 100]]);
    expect(order.address.address).toBe(saved.address);
    // Awaiting approval, the new order comes after the seed's orders further along, before the older pending one.
    expect(state.homeSnapshot?.open_orders.map((o) => o.id).slice(-2)[0]).toBe(order.id);
  });

  it('refuses a bad order with the first problem of the first field as the message', async () => {
    const { state } = await signedInApp();
    // Five litres is below the minimum of ten, so the platform refuses the order and its field
    // message must reach the customer unchanged.
    await expect(state.requestDelivery(1, [{ fuel_type: 'diesel', qty: 5 }])).rejects.toThrow(
      'The quantity must be from 10 to 5000 litres.',
    );
    expect(state.errorText).toBe('The quantity must be from 10 to 5000 litres.');
    // A failed request must release the busy mark too, or the form would stay locked after the
    // first mistake.
    expect(state.busy).toBe(false);
  });

  it('tracks an order on its way, and cancels a pending request only once', async () => {
    const { state } = await signedInApp();
    const pending = await state.fetchOrder(1);
    expect(pending.can_cancel_request).toBe(true);
    // An order that cannot be tracked yet is a normal answer with a reason, not an error.
    const notYet = await state.fetchOrderTracking(1);
    expect(notYet.available).toBe(false);
    expect(notYet.reason).toEqual(expect.any(String));

    const onItsWay = await state.fetchOrderTracking(4);
    expect(onItsWay).toMatchObject({ available: true, phase: 'en_route', driver: { name: 'Ravi Patil' } });
    expect(onItsWay.etaLabel).toBe('~12 min');
    expect(new URL(onItsWay.maps.directions ?? '').protocol).toBe('https:');
    // Moves the platform's clock by 720,000 milliseconds, the same twelve minutes the label
    // promised, so the tanker has arrived without any real waiting.
    running.controls.advanceClock(12 * 60_000);
    const arrived = await state.fetchOrderTracking(4);
    expect(arrived).toMatchObject({ phase: 'arrived' });
    expect(arrived.etaLabel).toBe('Arriving now');

    // Twelve minutes on, the request from a minute before the start has been approved: too late to cancel.
    await expect(state.cancelRequest(1)).rejects.toBeInstanceOf(ApiException);
    expect(state.errorText).toContain('can no longer be cancelled');
    // The reset makes order 1 a cancellable request again, and a new sign-in follows it.
    running.controls.reset();
    const fresh = await signedInApp();
    await fresh.state.cancelRequest(1);
    expect(fresh.state.orderList.find((o) => o.id === 1)).toMatchObject({
      status: 'cancelled',
      can_cancel_request: false,
    });
    // A cancelled order stays in the full list but has to leave the open orders on the home
    // screen.
    expect(fresh.state.homeSnapshot?.open_orders.map((o) => o.id)).not.toContain(1);
    // The second cancel is refused rather than quietly accepted, so a repeated call cannot look
    // like a new success.
    await expect(fresh.state.cancelRequest(1)).rejects.toBeInstanceOf(ApiException);
  });

  it('lists invoices, opens a PDF and pays one in test mode, with the totals following', async () => {
    const app = await signedInApp();
    const { state } = app;
    await state.refreshInvoices();
    // Paying and having a PDF are independent: 018 can be paid without one, while 014 and 019 have
    // one and cannot be paid.
    expect(state.invoiceList.map((i) => [i.invoice_no, i.can_pay, i.has_pdf])).toEqual([
      ['INV/24-25/018', true, false],
      ['INV/24-25/017', true, true],
      ['INV/24-25/014', false, true],
      ['INV/24-25/019', false, true],
    ]);
    // Taken before the payment, as the later check compares the new total with this one.
    const before = state.outstandingAmount;
    const due = state.invoiceList.find((i) => i.invoice_no === 'INV/24-25/017');
    if (!due) throw new Error('seed invoice missing');

    await state.openInvoicePdf(due);
    expect(app.openedPdfs).toHaveLength(1);
    // The slashes of the invoice number become underscores, since they would read as folders in a
    // file name.
    expect(app.openedPdfs[0].fileName).toBe('INV_24-25_017.pdf');
    // The first five bytes are the signature a PDF begins with, which shows that binary content
    // came through undamaged.
    expect(Buffer.from(app.openedPdfs[0].bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    // Picks 018, the one seeded invoice without a PDF.
    const noPdf = state.invoiceList.find((i) => !i.has_pdf);
    if (noPdf) await expect(state.openInvoicePdf(noPdf)).rejects.toThrow('Download failed (404)');

    const checkout = await state.startInvoicePay(due);
    expect(checkout.mode).toBe('simulate');
    await state.simulateInvoicePay(due, Number(checkout.intent_id));
    expect(state.invoiceList.find((i) => i.id === due.id)).toMatchObject({ outstanding: 0, can_pay: false });
    // Compared to two decimals, because subtracting amounts in floating point can leave a tiny
    // remainder.
    expect(state.outstandingAmount).toBeCloseTo(before - due.outstanding, 2);
    expect(state.homeSnapshot?.outstanding_total).toBe(state.outstandingAmount);
    expect(running.controls.state.payments).toHaveLength(1);

    // A second phone, or a retry after a lost answer, meets the paid invoice: the app is told so.
    for (const again of [
      () => state.startInvoicePay(due),
      () => state.simulateInvoicePay(due, Number(checkout.intent_id)),
    ]) {
      // Both the start of a payment and its completion must refuse, the latter even with the
      // intent that has already been used.
      await expect(again()).rejects.toMatchObject({ status: 409, message: 'This invoice is already paid.' });
    }
    // Still one payment after both repeats: a refusal must not book anything.
    expect(running.controls.state.payments).toHaveLength(1);
  });

  it('loads tanks and notices', async () => {
    const { state } = await signedInApp();
    await state.refreshTanks();
    // A fill of 104 percent passes through uncapped, so code that draws a gauge has to expect
    // values above 100.
    expect(state.tankList.map((t) => [t.name, t.due_for_refill, t.fill_percent])).toEqual([
      ['Main Diesel Tank', true, 12],
      ['Genset Day Tank', false, 104],
      ['Petrol Store', false, 45],
      ['Chakan Yard Tank', false, 73.3],
    ]);
    // This tank has no usage figures. What the platform sends as null reaches the app's model as
    // undefined.
    expect(state.tankList[2]).toMatchObject({
      days_of_cover: undefined,
      expected_empty_at: undefined,
      last_filled_at: undefined,
    });
    expect(state.tankList[0].address_label).toBe('Hinjewadi Plant');

    await state.refreshNotices();
    expect(state.noticeList.map((n) => n.title)).toEqual([
      'Tanker delayed near Chakan',
      'Diesel rate revised',
      'Holiday schedule',
    ]);
    expect(Date.parse(state.noticeList[0].starts_at ?? '')).toBeLessThan(running.controls.clock.now());
  });

  describe('a poor connection', () => {
    const diesel = [{ fuel_type: 'diesel', qty: 500 }];

    it('ends a request the platform never answers at the time-out, and the platform lets go of it', async () => {
      // JSON calls give up after 300 milliseconds here, so the hanging request ends quickly.
      const { state } = await signedInApp({ json: 300 });
      const orders = running.controls.state.orders.length;
      running.controls.fault({ kind: 'hang', method: 'POST', path: '/customer/orders' });

      // The time-out says nothing of what the platform did: the order is looked for, and not found.
      await expect(state.requestDelivery(1, diesel)).rejects.toThrow(ORDER_UNKNOWN_TEXT);
      expect(state.errorText).toBe(ORDER_UNKNOWN_TEXT);
      expect(state.busy).toBe(false);
      // Waits until the platform has let go of the held request. If it held on, this loop would
      // run until the test runner's own time limit.
      while (running.controls.faults.held > 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // The hang comes before the order is booked, so the count is unchanged.
      expect(running.controls.state.orders.length).toBe(orders);
    });

    it('finds the order whose answer was lost, and a changed retry books no second one', async () => {
      const { state } = await signedInApp();
      const orders = running.controls.state.orders.length;
      // With this fault the platform does book the order and only its answer is lost, unlike the
      // hang above.
      running.controls.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });

      const found = await state.requestDelivery(1, diesel, 'Gate 2');
      expect(running.controls.state.orders.length).toBe(orders + 1);
      // The platform keeps the newest order first, so index 0 is the one just booked.
      expect(found.order_no).toBe(running.controls.state.orders[0].orderNo);
      expect(state.orderList[0].order_no).toBe(found.order_no);

      // Lost again, and so is the reload that looks for it: the outcome stays unknown. The customer
      // adds a note and taps again; the platform refuses the changed body under the form's key, and
      // the order of the first try is found.
      const attempt = new ActionAttempt();
      running.controls.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
      // Blocks the reload by which the app would find the order, which is what leaves the outcome
      // unknown.
      running.controls.fault({ kind: 'drop', method: 'GET', path: '/customer/orders' });
      await expect(state.requestDelivery(1, diesel, 'Gate 2', undefined, attempt)).rejects.toThrow(
        ORDER_UNKNOWN_TEXT,
      );
      // Lifts the block on the reload, so that the retry can look the order up.
      running.controls.clearFaults();
      const again = await state.requestDelivery(1, diesel, 'Gate 2, ring twice', undefined, attempt);
      // Two more than at the start: one from the first call, one from the lost try. The changed
      // retry added none.
      expect(running.controls.state.orders.length).toBe(orders + 2);
      expect(again.order_no).toBe(running.controls.state.orders[0].orderNo);

      // A new order of the same fuel is a new action.
      await state.requestDelivery(1, diesel, 'Gate 2');
      // Without the earlier attempt the call gets a key of its own, so an equal body still books
      // another order.
      expect(running.controls.state.orders.length).toBe(orders + 3);
    });

    it('never shows the refusal of a reused key: a changed retry stays unconfirmed until its order is found', async () => {
      const { state } = await signedInApp();
      await state.refreshOrders();
      const orders = running.controls.state.orders.length;
      const attempt = new ActionAttempt();
      running.controls.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
      // The look has to fail twice: after the lost answer, and again after the refused retry.
      running.controls.fault({ kind: 'drop', method: 'GET', path: '/customer/orders', times: 2 });
      await expect(state.requestDelivery(1, diesel, 'Gate 2', 'Today, ASAP', attempt)).rejects.toThrow(
        ORDER_UNKNOWN_TEXT,
      );

      // The platform refuses the changed body under the form's key, and the look fails again.
      const changed = () => state.requestDelivery(1, diesel, 'Gate 2, ring twice', 'Today, ASAP', attempt);
      // The customer sees that the order is unconfirmed, not the platform's complaint about the
      // key, which would say nothing of whether fuel is coming.
      await expect(changed()).rejects.toThrow(ORDER_UNKNOWN_TEXT);
      expect(state.errorText).toBe(ORDER_UNKNOWN_TEXT);

      running.controls.clearFaults();
      const found = await changed();
      // Three taps on one attempt have led to a single order.
      expect(running.controls.state.orders.length).toBe(orders + 1);
      expect(found.order_no).toBe(running.controls.state.orders[0].orderNo);
      expect(found.preferred_window).toBe('Today, ASAP');
    });
  });

  describe('two phones of one customer paying one invoice', () => {
    /** Both phones start a gateway payment of the same invoice; each checkout takes its own payment. */
    async function paidOnBoth() {
      running.controls.setPaymentMode('razorpay');
      // One after the other: a new code for the number replaces the one before.
      const a = await signedInApp();
      const b = await signedInApp();
      await Promise.all([a.state.refreshInvoices(), b.state.refreshInvoices()]);
      const invoice = a.state.invoiceList.find((i) => i.invoice_no === 'INV/24-25/017');
      if (!invoice) throw new Error('seed invoice missing');
      // Both checkouts are opened before either is confirmed. Once one payment is booked, a
      // further start would be refused, so this is how two payments for one invoice come about.
      const starts = await Promise.all([a.state.startInvoicePay(invoice), b.state.startInvoicePay(invoice)]);
      // Plays the gateway's part: signs the order and payment ids with the platform's key secret,
      // so that the confirmation is accepted as genuine.
      const taken = (state: CustomerAppState, paymentId: string, index: number) => {
        const orderId = String(starts[index].order_id);
        const secret = running.controls.settings.razorpayKeySecret;
        return state.confirmInvoicePay(
          invoice,
          orderId,
          paymentId,
          paymentSignature(orderId, paymentId, secret),
        );
      };
      // Phone A's payment is booked here; phone B's confirmation is handed back uncalled, so each
      // test can set its faults first.
      await taken(a.state, 'pay_PhoneA0000001', 0);
      return { b, invoice, confirmOnB: () => taken(b.state, 'pay_PhoneB0000001', 1) };
    }

    // The platform's books after both confirmations: A's money settles the invoice, and B's is
    // listed as owed back under its own payment id.
    const oneBookedOneOwed = () => {
      const { payments, refunds_due } = running.controls.summary();
      expect(payments).toEqual([expect.objectContaining({ method: 'razorpay' })]);
      expect(refunds_due).toEqual([expect.objectContaining({ gateway_payment_id: 'pay_PhoneB0000001' })]);
    };

    it('book one payment and owe the other back, when the second phone’s first answer is an error page', async () => {
      const { b, invoice, confirmOnB } = await paidOnBoth();
      // One error page is not the end: the app asks again within the same call and then hears the
      // real refusal.
      running.controls.fault({
        kind: 'html500',
        method: 'POST',
        path: `/customer/invoices/${invoice.id}/pay/confirm`,
      });

      await expect(confirmOnB()).rejects.toBeInstanceOf(ConfirmationRefused);

      oneBookedOneOwed();
      expect(b.state.paymentNotices.map((notice) => notice.text)).toEqual([
        refusedConfirmationText(invoice.invoice_no, 'Sahyadri Fuels', 'pay_PhoneB0000001'),
      ]);
      // A refusal is a final answer, so the payment is no longer kept for a later try.
      expect(b.prefs.items.has(PENDING_CONFIRMATIONS_KEY)).toBe(false);
    });

    it('keep the second phone’s payment while no answer comes, and its next run hears the refusal', async () => {
      const { b, invoice, confirmOnB } = await paidOnBoth();
      const path = `/customer/invoices/${invoice.id}/pay/confirm`;
      // Two error pages use up both tries of one call, so the app learns nothing and has to keep
      // the payment.
      running.controls.fault({ kind: 'html500', method: 'POST', path, times: 2 });

      await expect(confirmOnB()).rejects.toThrow(CONFIRMATION_KEPT_TEXT);
      expect(b.state.pendingConfirmations.map((entry) => entry.paymentId)).toEqual(['pay_PhoneB0000001']);
      // Nothing is owed back yet, because the error pages took the place of the platform's
      // handling and it has not heard of this payment.
      expect(running.controls.summary().refunds_due).toEqual([]);

      // The next run knows of the payment solely through the preferences store carried over from
      // the first.
      const again = await startApp({ secure: b.secure, prefs: b.prefs });
      await again.state.confirmKeptPayments();

      oneBookedOneOwed();
      expect(again.state.paymentNotices.map((notice) => notice.paymentId)).toEqual(['pay_PhoneB0000001']);
      expect(again.prefs.items.has(PENDING_CONFIRMATIONS_KEY)).toBe(false);
    });
  });
});
