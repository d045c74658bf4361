// A creating request whose answer never arrives: the platform may or may not have done the work.
// The state reloads what the action would have changed and looks for its effect; found, the action
// succeeds with the platform's record; not found (or the reload fails too), it says what is known.
import type { JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';
import { OutcomeUnknown } from '@/state/actionAttempt';
import type { CustomerAppState } from '@/state/appState';
import { ADDRESS_UNKNOWN_TEXT, CANCEL_UNKNOWN_TEXT, ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import { PAYMENT_UNKNOWN_TEXT } from '@/state/paymentState';
import { jsonResponse, makeReadyTestState, ok, type FakeRoutes } from '@/testing/fakes';

/**
 * The delivery case orders to this site by its id 5. It is in the address list before any case
 * runs, so after a save only id 6 is new.
 */
const site = { id: 5, label: 'Plant', address: 'Plot 4, Chakan, Pune 410501', is_default: true };
/**
 * Has the fuel, quantity and site that the requestDelivery case asks for (500 of Diesel to site
 * 5), so its content cannot tell it from the new order; its id 16 can.
 */
const earlierOrder = {
  id: 16,
  order_no: 'ORD-16',
  status: 'pending',
  items: [{ fuel_label: 'Diesel', qty: 500 }],
  address: { id: 5, address: site.address },
};
/**
 * Differs from the earlier order only in id and number, as the same request placed a second time
 * would.
 */
const placedOrder = { ...earlierOrder, id: 17, order_no: 'ORD-17' };
const dueInvoice = { id: 41, invoice_no: 'INV-41', status: 'due', outstanding: 900, can_pay: true };
const invoice = CustomerInvoice.fromJson(dueInvoice);

interface Platform {
  orders: JsonObject[];
  addresses: JsonObject[];
  invoices: JsonObject[];
}

/** Routes that read the platform's lists as they are now, so a test can change them in place. */
function readRoutes(platform: Platform): FakeRoutes {
  // An order list without 16 gives an empty order. The total is 900 per listed invoice, paid or
  // not, so it stays 900 after a payment: the payment cases have to be found done by the invoice
  // itself.
  return {
    'GET /customer/orders': () => ok({ orders: platform.orders }),
    'GET /customer/orders/16': () => ok({ order: platform.orders.find((o) => o.id === 16) ?? {} }),
    'GET /customer/addresses': () =>
      ok({ addresses: platform.addresses, fuel_types: [{ value: 'diesel', label: 'Diesel' }] }),
    'GET /customer/invoices': () =>
      ok({ invoices: platform.invoices, outstanding_total: platform.invoices.length * 900 }),
  };
}

/**
 * One action with the route whose answer gets lost. `work` changes the platform's lists as the
 * request would have; `unknownText` is what both the error and `errorText` must say when the
 * effect is not found.
 */
interface LostCase {
  name: string;
  route: string;
  /** What the platform did before the answer was lost. */
  work(platform: Platform): void;
  run(state: CustomerAppState): Promise<unknown>;
  unknownText: string;
}

const cases: LostCase[] = [
  {
    name: 'requestDelivery',
    route: 'POST /customer/orders',
    // In front, because the list test expects the newest order first: 17, then 16.
    work: (p) => p.orders.unshift(placedOrder),
    run: (s) => s.requestDelivery(5, [{ fuel_type: 'diesel', qty: 500 }], 'Gate 2'),
    unknownText: ORDER_UNKNOWN_TEXT,
  },
  {
    name: 'cancelRequest',
    route: 'POST /customer/orders/16/cancel',
    // Puts a new object in the list instead of changing `earlierOrder`, which the other tests
    // share.
    work: (p) => (p.orders[0] = { ...earlierOrder, status: 'cancelled' }),
    run: (s) => s.cancelRequest(16),
    unknownText: CANCEL_UNKNOWN_TEXT,
  },
  {
    name: 'saveAddress',
    route: 'POST /customer/addresses',
    // The address is the filled fields of the form below joined with commas: Gate 3, MIDC, Pune.
    // Landmark, state and pincode are blank and leave no trace.
    work: (p) => p.addresses.push({ id: 6, label: 'Depot', address: 'Gate 3, MIDC, Pune', is_default: true }),
    run: (s) =>
      s.saveAddress({
        label: 'Depot',
        line1: 'Gate 3',
        landmark: '',
        area: 'MIDC',
        city: 'Pune',
        state: '',
        pincode: '',
      }),
    unknownText: ADDRESS_UNKNOWN_TEXT,
  },
  {
    name: 'simulateInvoicePay',
    route: 'POST /customer/invoices/41/pay/simulate',
    work: (p) => (p.invoices[0] = { ...dueInvoice, status: 'paid', outstanding: 0 }),
    run: (s) => s.simulateInvoicePay(invoice, 9),
    unknownText: PAYMENT_UNKNOWN_TEXT,
  },
  // A gateway confirmation is not found out from the invoice: only the platform's answer for that
  // payment tells (appState.keptConfirmations.test.ts).
];

/**
 * Builds a platform with new lists for each test, so work done in one case does not show in the
 * next.
 */
async function onPlatform(lost: LostCase, didTheWork: boolean) {
  const platform: Platform = { orders: [earlierOrder], addresses: [site], invoices: [dueInvoice] };
  const harness = await makeReadyTestState({ token: 'tok-1', routes: readRoutes(platform) });
  // Loads order 16 into the state before the action, while the reads still answer; it is the order
  // that must not be mistaken for the new one.
  await harness.state.refreshOrders();
  harness.server.routes[lost.route] = () => {
    // The work comes before the throw: the app sees the same failure in both variants, and only
    // the lists it reloads afterwards can tell them apart.
    if (didTheWork) lost.work(platform);
    // As `fetch` reports a connection that closed before the answer.
    throw new TypeError('Network request failed');
  };
  return { ...harness, platform };
}

describe('an answer lost on the way back', () => {
  it.each(cases)('$name finds the work the platform did and succeeds', async (lost) => {
    const { state } = await onPlatform(lost, true);

    // What counts here is that the promise fulfils; a rejection fails the assertion.
    await expect(lost.run(state)).resolves.not.toThrow();

    // The lost answer must leave no trace once the effect is found: no message on the screen, no
    // action still running.
    expect(state.errorText).toBeUndefined();
    expect(state.busy).toBe(false);
  });

  it.each(cases)('$name says what is known when the work is not there', async (lost) => {
    const { state } = await onPlatform(lost, false);

    // Given an error object, toThrow compares the message and not the class. The class is checked
    // by the tests below.
    await expect(lost.run(state)).rejects.toThrow(new OutcomeUnknown(lost.unknownText));

    expect(state.errorText).toBe(lost.unknownText);
  });

  it.each(cases)('$name says what is known when the reload fails too', async (lost) => {
    // The work is done this time, yet the state must not claim success, because the reload that
    // would show it fails as well.
    const { state, server } = await onPlatform(lost, true);
    for (const route of Object.keys(readRoutes({ orders: [], addresses: [], invoices: [] })))
      server.routes[route] = jsonResponse(503, { message: 'Down for a moment' });

    await expect(lost.run(state)).rejects.toBeInstanceOf(OutcomeUnknown);
  });

  it('hands back the order as the platform has it, and shows it in the list', async () => {
    // The first case is requestDelivery; this test and the next depend on that position in the
    // table.
    const { state } = await onPlatform(cases[0], true);
    const order = await cases[0].run(state);
    expect(order).toMatchObject({ id: 17, order_no: 'ORD-17' });
    expect(state.orderList.map((o) => o.id)).toEqual([17, 16]);
  });

  it('does not take an earlier order of the same fuel for the one just placed', async () => {
    // The platform did nothing; the only matching order was there before the first try.
    const { state } = await onPlatform(cases[0], false);
    // Order 16 matches in fuel, quantity and site. Taking it for the result would tell the
    // customer that an order was placed when none was.
    await expect(cases[0].run(state)).rejects.toBeInstanceOf(OutcomeUnknown);
  });
});
