import { ApiClient } from '@/services/apiClient';
import { CustomerAppState } from '@/state/appState';
import { KEPT_COPY_KEY } from '@/state/keptCopy';
import { PENDING_CONFIRMATIONS_KEY } from '@/state/pendingConfirmations';
import { memoryStore, type MemoryStore } from '@/testing/fakes';

import { startPlatform, type RunningPlatform } from './listen';
import { OTHER_CUSTOMERS } from '../domain/otherCustomers';
import { paymentSignature } from '../domain/payments';
import { DEMO_PHONE } from '../domain/seed';
import type { AnswerFields } from '../domain/settings';
import { loopbackFetch } from '../testing/loopbackFetch';

/**
 * Two customers on one phone: the app's kept copy, kept payments and request form against a platform
 * of several customers. Whoever signs in sees their own account and nothing of the one before.
 */

const KALYANI = { phone: DEMO_PHONE, name: 'Kalyani Constructions', site: 'Hinjewadi Plant' };
const GODAVARI = {
  phone: OTHER_CUSTOMERS.godavari.phones[0],
  name: 'Godavari Agro Foods',
  site: 'Sinnar Mill',
};
/** Kalyani's due invoice with a PDF, the one paid through the gateway below. */
const KALYANI_INVOICE = 'INV/24-25/017';

let running: RunningPlatform;

/** One phone: its stores outlive every run of the app on it. */
interface Phone {
  secure: MemoryStore;
  prefs: MemoryStore;
}

async function launch(phone: Phone): Promise<CustomerAppState> {
  const state = new CustomerAppState({
    api: new ApiClient(running.apiBaseUrl, { fetch: loopbackFetch, timeouts: { json: 2000 } }),
    secureStore: phone.secure,
    openPreferences: async () => phone.prefs,
    pushToken: '',
  });
  await state.ready;
  return state;
}

async function signIn(state: CustomerAppState, phoneNumber: string): Promise<void> {
  await state.requestOtp(phoneNumber);
  await state.verifyOtp(state.debugCode ?? '');
}

/** Opens every list a customer sees, and waits until the kept copy holds them. */
async function seeEverything(state: CustomerAppState): Promise<void> {
  await state.refreshOrders();
  await state.refreshInvoices();
  await state.refreshTanks();
  await state.refreshNotices();
  await state.loadRequestForm();
  await state.keptCopyWritten();
}

/** What the state shows of an account, by the names people read. */
function shown(state: CustomerAppState) {
  return {
    customer: state.session?.customer.name,
    orders: state.orderList.map((o) => o.order_no),
    invoices: state.invoiceList.map((i) => i.invoice_no),
    tanks: state.tankList.map((t) => t.name),
    notices: state.noticeList.map((n) => n.title),
    sites: state.requestForm?.addresses.map((a) => a.label) ?? [],
    confirming: state.pendingConfirmations.map((c) => c.invoiceNo),
  };
}

/** The platform's own names of a customer's account, newest orders first, to compare what the app shows with. */
function platformNames(customerName: string) {
  const { state } = running.controls;
  const customerId = state.customers.find((c) => c.name === customerName)?.id;
  const own = <T extends { customerId: number }>(records: T[]) =>
    records.filter((r) => r.customerId === customerId);
  return {
    orders: own(state.orders)
      .sort((a, b) => b.timeline.placedAt - a.timeline.placedAt)
      .map((o) => o.orderNo),
    invoices: own(state.invoices).map((i) => i.invoiceNo),
    sites: own(state.addresses).map((a) => a.label),
    tanks: own(state.tanks).map((t) => t.name),
  };
}

/** A gateway payment of Kalyani's invoice whose confirmation never reached the platform. */
async function paidWithoutConfirmation(state: CustomerAppState): Promise<void> {
  const invoice = state.invoiceList.find((i) => i.invoice_no === KALYANI_INVOICE);
  if (!invoice) throw new Error('seed invoice missing');
  const checkout = await state.startInvoicePay(invoice);
  const orderId = String(checkout.order_id);
  const paymentId = 'pay_TwoCustomers1';
  const signature = paymentSignature(orderId, paymentId, running.controls.settings.razorpayKeySecret);
  running.controls.fault({
    kind: 'drop',
    method: 'POST',
    path: '/customer/invoices/*/pay/confirm',
    times: 10,
  });
  await expect(state.confirmInvoicePay(invoice, orderId, paymentId, signature)).rejects.toThrow();
  running.controls.clearFaults();
  expect(running.controls.state.payments).toEqual([]);
}

describe.each<AnswerFields>(['full', 'documented'])('two customers on one phone, %s fields', (fields) => {
  beforeAll(async () => {
    running = await startPlatform({
      testControl: true,
      settings: { debugOtp: true, paymentMode: 'razorpay', fields },
    });
  });

  afterAll(() => running.close());

  beforeEach(() => running.controls.reset());

  it('shows the second nothing of the first, and the first their own again, kept payment included', async () => {
    const phone: Phone = { secure: memoryStore(), prefs: memoryStore() };
    const first = await launch(phone);
    await signIn(first, KALYANI.phone);
    await seeEverything(first);
    await paidWithoutConfirmation(first);
    expect(shown(first).confirming).toEqual([KALYANI_INVOICE]);
    await first.logout();

    // The next person on the phone, in a fresh run of the app.
    const second = await launch(phone);
    await signIn(second, GODAVARI.phone);
    await seeEverything(second);
    await second.confirmKeptPayments();
    const godavari = platformNames(GODAVARI.name);
    expect(shown(second)).toEqual({
      customer: GODAVARI.name,
      orders: godavari.orders,
      invoices: godavari.invoices,
      tanks: godavari.tanks,
      notices: ['Sinnar road works', 'Credit limit reviewed'],
      sites: godavari.sites,
      confirming: [],
    });
    // Nothing of the first customer is on the phone in the second one's copy, and their payment
    // stays unsent: the platform has not heard of it.
    const copy = phone.prefs.items.get(KEPT_COPY_KEY) ?? '';
    expect(copy).toContain(GODAVARI.site);
    for (const theirs of [KALYANI.name, KALYANI.site, KALYANI_INVOICE, 'ORD-24001']) {
      expect(copy).not.toContain(theirs);
    }
    expect(running.controls.state.payments).toEqual([]);
    expect(phone.prefs.items.get(PENDING_CONFIRMATIONS_KEY)).toContain('pay_TwoCustomers1');
    await second.logout();

    const again = await launch(phone);
    await signIn(again, KALYANI.phone);
    await again.confirmKeptPayments();
    await seeEverything(again);
    const kalyani = platformNames(KALYANI.name);
    expect(shown(again)).toMatchObject({
      customer: KALYANI.name,
      orders: kalyani.orders,
      invoices: kalyani.invoices,
      sites: kalyani.sites,
      confirming: [],
    });
    expect(running.controls.state.payments).toEqual([
      expect.objectContaining({ invoiceId: 2, method: 'razorpay', gatewayPaymentId: 'pay_TwoCustomers1' }),
    ]);
    expect(again.invoiceList.find((i) => i.invoice_no === KALYANI_INVOICE)?.outstanding).toBe(0);
    expect(phone.prefs.items.get(KEPT_COPY_KEY)).not.toContain(GODAVARI.site);
  });
});
