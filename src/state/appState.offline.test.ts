// "Offline" has one meaning for the line and another for sending: the line shows while the platform
// could not be reached at the last try, and any answer takes it away; a change is refused before
// sending only while the phone has no network at all.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { JsonObject } from '@/models/decode';
import { networkStatus } from '@/platform/network';
import type { CustomerAppState } from '@/state/appState';
import { ORDER_UNKNOWN_TEXT } from '@/state/orderingState';
import { OFFLINE_TEXT } from '@/state/stateCore';
import {
  ANDROID_FETCH_TEXTS,
  androidFetchFailure,
  fakeNetwork,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  ok,
  textResponse,
  type FakeRoute,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

/**
 * The id also makes the order number, so order(3) is ORD-3, and the list route and the
 * single-order route below answer with the same order.
 */
const order = (id: number): JsonObject => ({
  id,
  order_no: `ORD-${id}`,
  status: 'dispatched',
  items: [{ fuel_label: 'Diesel', qty: 100 }],
  address: { id: 1, address: 'Plot 4, Bhosari' },
  tracking_available: true,
});

/**
 * Healthy answers for the account, keyed by method and path. Assigning this table back over the
 * server's routes is how a test ends an outage. Home and the order POST are not in it, so they
 * keep failing after such a restore.
 */
const accountRoutes: FakeRoutes = {
  'GET /customer/orders': ok({ orders: [order(3)] }),
  'GET /customer/orders/3': ok({ order: order(3) }),
  'GET /customer/orders/3/tracking': ok({ tracking: { available: true, status: 'dispatched' } }),
  'GET /customer/tanks': ok({ tanks: [] }),
  'GET /customer/addresses': ok({
    addresses: [{ id: 1, label: 'Yard', address: 'Plot 4, Bhosari', is_default: true }],
    fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92 }],
  }),
};

/**
 * The first test expects this same text to reach the caller, so the failure has to pass through
 * the state with its message unchanged.
 */
const NO_HOST = androidFetchFailure(ANDROID_FETCH_TEXTS.unknownHost);

/** Every route of the account failing as the phone's fetch does when the platform's host is not found. */
function outOfReach({ server }: TestHarness): void {
  // Home and the order POST have no entry in accountRoutes and are added by name. The order tests
  // need the POST itself to fail in transit, because a refusal by the server would count as an
  // answer.
  for (const route of [...Object.keys(accountRoutes), 'GET /customer/home', 'POST /customer/orders'])
    server.routes[route] = NO_HOST;
}

/** The value of `offline` at each notification. */
function watchOffline(state: CustomerAppState): boolean[] {
  // The array is returned while still empty and fills as notifications come. Only changes after
  // this call are recorded, so call it once the set-up is done.
  const seen: boolean[] = [];
  state.subscribe(() => seen.push(state.offline));
  return seen;
}

/**
 * Address 1 and diesel match what accountRoutes offers. The promise is handed back unhandled, so a
 * test can assert how the order ends.
 */
const placeOrder = ({ state }: TestHarness) => state.requestDelivery(1, [{ fuel_type: 'diesel', qty: 100 }]);

describe('the offline line', () => {
  it('shows, with a redraw, when the platform cannot be reached, while the phone keeps its network', async () => {
    const harness = await makeReadyTestState({ token: 'tok-1', routes: accountRoutes });
    const seen = watchOffline(harness.state);
    outOfReach(harness);

    await expect(harness.state.refreshTanks()).rejects.toThrow(ANDROID_FETCH_TEXTS.unknownHost);

    expect(harness.state.offline).toBe(true);
    // Exactly one notification, with the flag already up when it is sent. Telling the screens
    // before setting the flag would record false, and a second redraw would lengthen the array.
    expect(seen).toEqual([true]);
  });

  // An undefined answer leaves the healthy tanks route in place, and those rows ask for something
  // else. The last two rows make the tanks route answer 404 or 500: the call still fails, but the
  // platform has spoken, which is what counts for the line.
  it.each<[string, FakeRoute | undefined, (harness: TestHarness) => Promise<unknown>]>([
    ['an order page', undefined, ({ state }) => state.fetchOrder(3)],
    ["an order's tracking", undefined, ({ state }) => state.fetchOrderTracking(3)],
    ['the request form', undefined, ({ state }) => state.loadRequestForm()],
    ['a refusal', jsonResponse(404, { message: 'No such list' }), ({ state }) => state.refreshTanks()],
    ['an error page', textResponse(500, '<h1>Server Error</h1>'), ({ state }) => state.refreshTanks()],
  ])('goes, with a redraw, at the first answer of any kind: %s', async (_case, tanksAnswer, ask) => {
    const harness = await makeReadyTestState({ token: 'tok-1', routes: accountRoutes });
    outOfReach(harness);
    // This failure only raises the line, so its rejection is dropped. The watcher starts
    // afterwards, which keeps that first true out of the record.
    await harness.state.refreshTanks().catch(() => undefined);
    const seen = watchOffline(harness.state);

    Object.assign(harness.server.routes, accountRoutes);
    if (tanksAnswer !== undefined) harness.server.routes['GET /customer/tanks'] = tanksAnswer;
    // The refusal and the error page reject here by design; the test is about the flag, not the
    // result.
    await ask(harness).catch(() => undefined);

    expect(harness.state.offline).toBe(false);
    // Only the first notification is compared, since a load may notify again when its data is in.
    // The line must already be gone at the first one.
    expect(seen[0]).toBe(false);
  });

  it('does not come back for a request that failed after a newer one was answered', async () => {
    // The real function is put in place only when the tanks route runs. Called before that, the
    // placeholder would do nothing and the wait for tanks would never end.
    let failTanks: () => void = () => undefined;
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: {
        ...accountRoutes,
        'GET /customer/tanks': () =>
          new Promise((_resolve, reject) => {
            failTanks = () => reject(new TypeError('Failed to fetch'));
          }),
      },
    });
    // The order of steps is the point: tanks is sent first, orders is sent and answered, and only
    // then does tanks fail. Its failure is older news than the answer, so it must not raise the
    // line.
    const tanks = harness.state.refreshTanks().catch(() => undefined);
    await harness.state.refreshOrders();
    failTanks();
    await tanks;

    expect(harness.state.offline).toBe(false);
  });

  it('stays when the phone loses its network, until a request sent after that is answered', async () => {
    const network = fakeNetwork();
    const tanks = heldRoute();
    const harness = await makeReadyTestState({
      token: 'tok-1',
      network,
      routes: { ...accountRoutes, 'GET /customer/tanks': tanks.route },
    });
    const sentBefore = harness.state.refreshTanks();
    // Waiting for the request to arrive makes sure that it was sent before the network went. The
    // line then shows at once, without any request having failed.
    await tanks.arrived();
    network.setOffline(true);
    expect(harness.state.offline).toBe(true);

    // Its answer was on its way when the network went: it says nothing of the platform now.
    tanks.reply(ok({ tanks: [] }));
    await sentBefore;
    expect(harness.state.offline).toBe(true);

    // The network is never switched back on here. The read goes out all the same, and its answer
    // alone takes the line away.
    await harness.state.refreshOrders();
    expect(harness.state.offline).toBe(false);
  });
});

describe('a change while the platform is out of reach', () => {
  it('is sent when the phone has a network, and the finding out, not "offline", has the last word', async () => {
    const harness = await makeReadyTestState({ token: 'tok-1', routes: accountRoutes });
    outOfReach(harness);
    await harness.state.refreshTanks().catch(() => undefined);
    expect(harness.state.offline).toBe(true);

    await expect(placeOrder(harness)).rejects.toThrow(ORDER_UNKNOWN_TEXT);

    // The whole list is compared, so this proves both that the order was sent although the line
    // was showing, and that it was not sent a second time after the failure.
    expect(harness.server.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/customer/orders',
    ]);
    expect(harness.state.errorText).toBe(ORDER_UNKNOWN_TEXT);
  });

  it('is refused before sending when the phone has no network at all', async () => {
    const network = fakeNetwork();
    const harness = await makeReadyTestState({ token: 'tok-1', network, routes: accountRoutes });
    // outOfReach is not called in this test, so the refusal comes from the phone's network state
    // alone, before any POST is made.
    network.setOffline(true);

    await expect(placeOrder(harness)).rejects.toThrow(OFFLINE_TEXT);

    expect(harness.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe("Android's network state", () => {
  // Plays the phone by calling the first listener registered with the mocked NetInfo. With no
  // listener registered, the optional calls would quietly do nothing.
  const phoneSays = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
    jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0]?.(state as NetInfoState);

  it.each<[string, boolean, string]>([
    // Android's own validation fails on captive Wi-Fi, some VPNs and an emulator: the platform decides.
    ['a network Android could not validate', true, ORDER_UNKNOWN_TEXT],
    ['no network at all', false, OFFLINE_TEXT],
  ])(
    'with %s, an order to a platform out of reach ends in its own words',
    async (_case, isConnected, text) => {
      const harness = await makeReadyTestState({
        token: 'tok-1',
        network: networkStatus,
        routes: accountRoutes,
      });
      outOfReach(harness);
      // Reachability is false in both rows, so isConnected alone decides. With true the order is
      // posted and ends as unknown; with false it is refused and nothing is posted.
      phoneSays({ isConnected, isInternetReachable: false });

      await expect(placeOrder(harness)).rejects.toThrow(text);

      const posted = harness.server.requests.some((r) => r.method === 'POST');
      expect(posted).toBe(isConnected);
      // networkStatus is shared by the rows, unlike a fakeNetwork made for one test, so the phone
      // is put back online for whatever runs next.
      phoneSays({ isConnected: true, isInternetReachable: true });
    },
  );
});
