/*
 * Checks that the account as last loaded is kept on the phone, so a reopened app can draw it
 * offline, and that the copy goes when it is too old, unreadable, someone else's or its session
 * has ended. seenEverything loads canned answers and waits for the copy; reopened starts a second
 * state on the same stores, with the stored JSON or the answers changed in between. Writing
 * follows loading, so tests await keptCopyWritten before reading the store. One group holds idle
 * callbacks back to choose when a write runs; the last switches a fake network off and on.
 */
import type { JsonObject } from '@/models/decode';
import { KEPT_COPY_KEY, KEPT_COPY_MAX_AGE_MS, KEPT_COPY_VERSION } from '@/state/keptCopy';
import { PUSH_TOKEN_KEY, TOKEN_KEY } from '@/state/sessionState';
import { OFFLINE_TEXT } from '@/state/stateCore';
import {
  demoUserJson,
  documentedUserJson,
  fakeNetwork,
  jsonResponse,
  makeReadyTestState,
  makeTestState,
  networkFailure,
  ok,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

const T0 = Date.UTC(2026, 11, 20, 5, 12);

/**
 * Without a phone the driver is an empty object, as in the lists and on the home screen; the
 * answers for the opened order 3 carry the number. Finding it in the copy thus proves that the
 * opened order page was kept.
 */
const order = (id: number, driverPhone?: string): JsonObject => ({
  id,
  order_no: `ORD-${id}`,
  status: 'dispatched',
  status_label: 'On the way',
  total_amount: 9800,
  items: [{ fuel_label: 'Diesel', qty: 100 }],
  address: { id: 1, address: 'Plot 4, Bhosari' },
  driver: driverPhone ? { name: 'Ravi', phone: driverPhone } : {},
  tracking_available: true,
});

/**
 * The figures return in the checks: a tank of 1000 holding 120 shows 880 used. The invoice carries
 * a payment driver, which gives the test on payment data something that must not reach the copy.
 */
const accountRoutes: FakeRoutes = {
  'GET /customer/home': ok({
    open_orders: [order(3)],
    due_tanks: [{ id: 9, name: 'Yard tank', fuel_label: 'Diesel', fill_percent: 12, due_for_refill: true }],
    notices: [{ id: 1, title: 'Holiday', message: 'Closed on Friday' }],
    outstanding_total: 1250.5,
  }),
  'GET /customer/orders': ok({ orders: [order(3), order(2)] }),
  'GET /customer/orders/3': ok({ order: order(3, '+919812345678') }),
  'GET /customer/orders/3/tracking': ok({
    tracking: {
      available: true,
      status: 'dispatched',
      phase: 'en_route',
      eta_minutes: 12,
      driver: { name: 'Ravi', phone: '+919812345678' },
      maps: { directions: 'https://maps.example/d' },
    },
  }),
  'GET /customer/tanks': ok({
    tanks: [{ id: 9, name: 'Yard tank', fill_percent: 12, current_level: 120, capacity: 1000 }],
  }),
  'GET /customer/invoices': ok({
    invoices: [
      {
        id: 5,
        invoice_no: 'INV-5',
        status_label: 'Due',
        outstanding: 1250.5,
        can_pay: true,
        payment_driver: 'razorpay',
      },
    ],
    outstanding_total: 1250.5,
  }),
  'GET /customer/addresses': ok({
    addresses: [{ id: 1, label: 'Yard', address: 'Plot 4, Bhosari', is_default: true }],
    fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92 }],
  }),
};

/** Signs in with a stored session and opens every screen once, as a customer would. */
async function seenEverything(routes: FakeRoutes = {}): Promise<TestHarness> {
  const harness = await makeReadyTestState({
    token: 'tok-1',
    storedPushToken: 'push-1',
    now: () => T0,
    routes: { ...accountRoutes, ...routes },
  });
  const { state } = harness;
  await Promise.all([
    state.refreshOrders(),
    state.refreshTanks(),
    state.refreshInvoices(),
    state.loadRequestForm(),
  ]);
  await state.fetchOrder(3);
  await state.fetchOrderTracking(3);
  // The copy is written some time after a load ends. Without this wait a test could read or reuse
  // the stores before it has landed.
  await state.keptCopyWritten();
  return harness;
}

/**
 * The profile route is not in accountRoutes, so it is added: the 7 account routes and this one all
 * fail, and start-up gets no answer at all.
 */
const unreachable: FakeRoutes = Object.fromEntries(
  Object.keys(accountRoutes)
    .concat('GET /customer/auth/me')
    .map((route) => [route, networkFailure()]),
);

/** The app opened again later on the same phone, with the stores as the last run left them. */
function reopened(earlier: TestHarness, routes: FakeRoutes, at = T0 + 60_000) {
  // Returns while start-up is still running, so a caller can look at the state before any answer;
  // the others await ready first. Passing the earlier harness as stores makes both runs share one
  // phone.
  return makeTestState({ stores: earlier, routes: { ...accountRoutes, ...routes }, now: () => at });
}

describe('the kept copy of the account', () => {
  it('is written after the loads and holds what the screens show, never a token or payment data', async () => {
    const { preferences } = await seenEverything();
    const text = preferences.items.get(KEPT_COPY_KEY) ?? '';

    expect(JSON.parse(text)).toMatchObject({
      version: KEPT_COPY_VERSION,
      person: `person ${demoUserJson.id}`,
      customer_id: 3,
      loaded_at: T0,
    });
    for (const secret of ['tok-1', 'push-1', 'razorpay', 'payment_driver'])
      expect(text).not.toContain(secret);
    expect(text).toContain('+919812345678');
  });

  it('draws a reopened app from the copy at once and shows it offline, without the failure page', async () => {
    const earlier = await seenEverything();
    const later = reopened(earlier, unreachable, T0 + 3_600_000);
    const { state } = later;

    // Before any answer: the shell is drawn from the copy.
    await new Promise<void>((resolve) => {
      // The listener takes itself off after the first notification, so the promise resolves if
      // that very first change already ends booting. subscribe must not call it at once, as stop
      // is not assigned until it returns.
      const stop = state.subscribe(() => {
        if (!state.booting) resolve();
        stop();
      });
    });
    // The profile has been asked for but not answered, so the name checked next can come from the
    // copy alone.
    expect(later.server.requests.map((r) => r.path)).toEqual(['/customer/auth/me']);
    expect(state.session?.name).toBe('Asha Patil');

    await state.ready;
    expect(state.startupFailure).toBeUndefined();
    expect(state.offline).toBe(true);
    expect(state.accountAsOf).toBe(T0);
    expect(state.homeSnapshot?.open_orders.map((o) => o.order_no)).toEqual(['ORD-3']);
    expect(state.homeSnapshot?.due_tanks[0]?.name).toBe('Yard tank');
    expect(state.orderList.map((o) => o.id)).toEqual([3, 2]);
    expect(state.tankList[0]?.usedLiters).toBe(880);
    expect(state.invoiceList[0]?.invoice_no).toBe('INV-5');
    expect(state.outstandingAmount).toBe(1250.5);
    expect(state.noticeList[0]?.title).toBe('Holiday');
    expect(state.keptOrderPage(3)?.tracking?.driver.phone).toBe('+919812345678');
    await expect(state.loadRequestForm()).resolves.toMatchObject({ addresses: [{ label: 'Yard' }] });
  });

  it('gives way to each answer as it comes, and the offline line goes', async () => {
    const earlier = await seenEverything();
    // Order 4 is in no earlier answer, so seeing it alone shows that the answer replaced the kept
    // orders 3 and 2 and was not merged with them.
    const later = reopened(earlier, { 'GET /customer/orders': ok({ orders: [order(4)] }) });
    await later.state.ready;
    await later.state.refreshOrders();

    expect(later.state.offline).toBe(false);
    expect(later.state.accountAsOf).toBe(T0 + 60_000);
    expect(later.state.orderList.map((o) => o.id)).toEqual([4]);
  });

  // The first case is past the limit by a single millisecond, as the reopened app's clock is set
  // to T0 too: T0 less the loading time is the limit plus 1.
  it.each([
    ['older than seven days', (copy: JsonObject) => ({ ...copy, loaded_at: T0 - KEPT_COPY_MAX_AGE_MS - 1 })],
    ['of another format version', (copy: JsonObject) => ({ ...copy, version: KEPT_COPY_VERSION + 1 })],
    ['not readable as this version', (copy: JsonObject) => ({ ...copy, orders: 'many' })],
  ])('is dropped when %s: start-up offline shows the failure page', async (_, change) => {
    const earlier = await seenEverything();
    const copy = JSON.parse(earlier.preferences.items.get(KEPT_COPY_KEY) ?? '{}') as JsonObject;
    earlier.preferences.items.set(KEPT_COPY_KEY, JSON.stringify(change(copy)));
    const later = reopened(earlier, unreachable, T0);
    await later.state.ready;

    expect(later.state.startupFailure).toBeDefined();
    expect(later.state.session).toBeUndefined();
    expect(later.state.orderList).toEqual([]);
  });

  // The second profile has no id, leaving the phone number to tell the person by. The third case
  // rebuilds an older copy: format 1, no person, and the person's id stored under customer_id.
  it.each<[string, JsonObject, (copy: JsonObject) => JsonObject]>([
    ['names no customer account', documentedUserJson, (copy) => copy],
    ['has no id: by the phone', { ...documentedUserJson, id: null }, (copy) => copy],
    [
      'named the person in the earlier version of the copy',
      demoUserJson,
      ({ person: _person, ...copy }) => ({ ...copy, version: 1, customer_id: demoUserJson.id }),
    ],
  ])('is drawn again for the same person when the profile %s', async (_case, user, change) => {
    const me = { 'GET /customer/auth/me': ok({ user }) };
    const earlier = await seenEverything(me);
    const copy = JSON.parse(earlier.preferences.items.get(KEPT_COPY_KEY) ?? '{}') as JsonObject;
    earlier.preferences.items.set(KEPT_COPY_KEY, JSON.stringify(change(copy)));
    // The order of the spreads matters: unreachable also fails the profile route, and me puts its
    // answer back. The person is confirmed while the orders can come from the copy alone.
    const later = reopened(earlier, { ...unreachable, ...me });
    await later.state.ready;

    expect(later.state.orderList.map((o) => o.id)).toEqual([3, 2]);
    expect(later.state.offline).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['another person without an id', { ...documentedUserJson, id: null, phone: '9822000000' }],
    ['the same person in another customer account', { ...demoUserJson, customer: { id: 4, name: 'Shinde' } }],
  ])('is dropped when the platform names %s', async (_case, user) => {
    const earlier = await seenEverything();
    // The home answer holds ORD-3 as well, so it has to fail: otherwise a fresh copy could contain
    // that number although the old one was dropped.
    const later = reopened(earlier, {
      'GET /customer/auth/me': ok({ user }),
      'GET /customer/home': networkFailure(),
    });
    await later.state.ready;

    expect(later.state.orderList).toEqual([]);
    await later.state.keptCopyWritten();
    expect(later.preferences.items.get(KEPT_COPY_KEY) ?? '').not.toContain('ORD-3');
  });

  it('of another customer is dropped once the platform names the signed-in one', async () => {
    const earlier = await seenEverything();
    const later = reopened(earlier, {
      'GET /customer/auth/me': ok({ user: { ...demoUserJson, id: 8, name: 'Vikram' } }),
      'GET /customer/home': networkFailure(),
    });
    await later.state.ready;

    expect(later.state.session?.name).toBe('Vikram');
    expect(later.state.orderList).toEqual([]);
    expect(later.state.homeSnapshot).toBeUndefined();
    await later.state.keptCopyWritten();
    expect(later.preferences.items.get(KEPT_COPY_KEY) ?? '').not.toContain('ORD-3');
  });

  it.each([
    ['a logout', async ({ state }: TestHarness) => state.logout()],
    [
      'a refused start-up',
      async (earlier: TestHarness) =>
        (
          await reopenedReady(earlier, {
            'GET /customer/auth/me': jsonResponse(401, { message: 'Unauthenticated.' }),
          })
        ).state.ready,
    ],
    [
      'a start-up without the session it belonged to',
      async (earlier: TestHarness) => {
        earlier.secureStore.items.delete(TOKEN_KEY);
        await reopenedReady(earlier, {});
      },
    ],
  ])('is deleted with the tokens by %s', async (_, end) => {
    const earlier = await seenEverything();
    await end(earlier);

    expect(earlier.preferences.items.has(KEPT_COPY_KEY)).toBe(false);
    const later = reopened(earlier, unreachable);
    await later.state.ready;
    expect(later.state.orderList).toEqual([]);
    expect(later.state.keptOrderPage(3)).toBeUndefined();
  });

  it('does not land a write asked for before the logout after it', async () => {
    const earlier = await seenEverything();
    // Not awaited, so the load and the write that follows it are still under way when the logout
    // begins. A late write would put the account back on the phone.
    void earlier.state.refreshOrders();
    await earlier.state.logout();
    await earlier.state.keptCopyWritten();

    expect([...earlier.preferences.items.keys()]).toEqual([]);
    expect(earlier.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(earlier.preferences.items.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('writing the kept copy', () => {
  const idleCallbacks: (() => void)[] = [];
  // splice(0) empties the queue before the callbacks run, so one queued by a callback waits for
  // the next call.
  const runIdleCallbacks = () => idleCallbacks.splice(0).forEach((callback) => callback());

  beforeEach(() => {
    // Holds each callback back instead of running it, which lets a test check the store between
    // the load and the write.
    globalThis.requestIdleCallback = (callback) => {
      idleCallbacks.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return idleCallbacks.length;
    };
  });

  afterEach(() => {
    idleCallbacks.length = 0;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
  });

  it('waits until the app is idle, and a logout meanwhile leaves nothing to land', async () => {
    const { state, preferences } = await makeReadyTestState({
      token: 'tok-1',
      now: () => T0,
      routes: accountRoutes,
    });
    await state.refreshOrders();
    expect(preferences.items.has(KEPT_COPY_KEY)).toBe(false);

    runIdleCallbacks();
    await state.keptCopyWritten();
    expect(preferences.items.get(KEPT_COPY_KEY)).toContain('ORD-3');

    // Asks for another write and logs out before the idle moment comes; a callback that still runs
    // then must find nothing to write.
    await state.refreshTanks();
    await state.logout();
    runIdleCallbacks();
    await state.keptCopyWritten();
    expect(preferences.items.has(KEPT_COPY_KEY)).toBe(false);
  });
});

async function reopenedReady(earlier: TestHarness, routes: FakeRoutes): Promise<TestHarness> {
  const later = reopened(earlier, routes);
  await later.state.ready;
  // The stores are the phone's: what the later run deleted is gone for the earlier one too.
  return later;
}

describe('offline', () => {
  it.each([
    ['ordering', ({ state }: TestHarness) => state.requestDelivery(1, [{ fuel_type: 'diesel', qty: 100 }])],
    ['cancelling', ({ state }: TestHarness) => state.cancelRequest(3)],
    ['paying', ({ state }: TestHarness) => state.startInvoicePay(state.invoiceList[0]!)],
    [
      'saving a site',
      ({ state }: TestHarness) =>
        state.saveAddress({
          label: 'Depot',
          line1: 'Gate 2',
          landmark: '',
          area: '',
          city: 'Pune',
          state: '',
          pincode: '',
        }),
    ],
  ])('%s is refused before anything is sent', async (_, act) => {
    const network = fakeNetwork();
    const harness = await makeReadyTestState({ token: 'tok-1', network, routes: accountRoutes });
    // The paying case takes its invoice from invoiceList, so the list must be loaded while the
    // network is still up.
    await harness.state.refreshInvoices();
    network.setOffline(true);
    const sent = harness.server.requests.length;

    await expect(act(harness)).rejects.toThrow(OFFLINE_TEXT);
    expect(harness.state.errorText).toBe(OFFLINE_TEXT);
    // Counts from the moment the network went away and leaves GET requests out: what matters is
    // that nothing which changes the account was sent.
    expect(harness.server.requests.slice(sent).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(harness.state.offline).toBe(true);
  });

  it('back online, the account reloads by itself and the line goes', async () => {
    const network = fakeNetwork();
    const harness = await makeReadyTestState({ token: 'tok-1', network, routes: accountRoutes });
    network.setOffline(true);
    expect(harness.state.offline).toBe(true);

    // Order 5 is served from here on, so its arrival shows a load made after the connection came
    // back.
    harness.server.routes['GET /customer/orders'] = ok({ orders: [order(5)] });
    network.setOffline(false);
    await harness.state.refreshAfterReconnect();

    expect(harness.state.offline).toBe(false);
    expect(harness.state.orderList.map((o) => o.id)).toEqual([5]);
  });
});
