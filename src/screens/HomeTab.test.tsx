/*
 * Runs the Home tab inside the app against a fake server and checks what it shows, announces and
 * opens. Each test builds its own ready state through one helper, which merges the test's answers
 * over default ones and returns once the first load has settled. Tests that need a later change
 * replace an entry in the server's routes and then trigger a new load by a pull, by a return from
 * another page or by the connection coming back. Order matters there: the new answer has to be in
 * place before the load that should receive it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NO_CONNECTION_TEXT } from '@/lib/failureText';
import type { JsonObject } from '@/models/decode';
import { HomeTab } from '@/screens/HomeTab';
import type { CustomerAppState } from '@/state/appState';
import {
  ANDROID_FETCH_TEXTS,
  androidFetchFailure,
  fakeNetwork,
  jsonResponse,
  makeReadyTestState,
  ok,
  type FakeNetwork,
  type FakeRoutes,
} from '@/testing/fakes';
import { renderWithApp } from '@/testing/renderWithApp';

const HOME = 'GET /customer/home';
const FORM = 'GET /customer/addresses';

/**
 * The default site, so Home opens on "Plant A" and the request form receives addressId 1 unless a
 * test picks another site or changes the list.
 */
const siteA = { id: 1, label: 'Plant A', address: 'Plot 1, MIDC, Pune', is_default: true };
const siteB = { id: 2, label: 'Depot B', address: 'Gate 4, Chakan', is_default: false };

/**
 * The quantity is fractional on purpose: 499.6 has to appear as "Diesel 500L". Extra fields are
 * spread last, so a test can replace any default, the items included.
 */
const order = (id: number, extra: JsonObject = {}) => ({
  id,
  order_no: `ORD-${id}`,
  status_label: 'Dispatched',
  items: [{ fuel_label: 'Diesel', qty: 499.6 }],
  ...extra,
});

function homeAnswer(snapshot: JsonObject = {}) {
  return ok({ open_orders: [], due_tanks: [], notices: [], outstanding_total: 0, ...snapshot });
}

/**
 * Overrides replace a whole list and are not merged into it: passing one fuel type leaves the
 * other with no rate at all. The default rates fall on both sides of a half, so 92.456 shows as
 * ₹92 and 104.6 as ₹105.
 */
function formAnswer(form: JsonObject = {}) {
  return ok({
    addresses: [siteA, siteB],
    fuel_types: [
      { value: 'diesel', label: 'Diesel', indicative_rate: 92.456 },
      { value: 'petrol', label: 'Petrol', indicative_rate: 104.6 },
    ],
    ...form,
  });
}

/**
 * The caller's routes are spread after the defaults and win. The default network is created on
 * each call, so going offline in one test cannot reach another; a test that switches the
 * connection passes its own and keeps hold of it.
 */
async function renderHome(routes: FakeRoutes = {}, network = fakeNetwork()) {
  const { state, server } = await makeReadyTestState({
    token: 'token-1',
    network,
    routes: { [HOME]: homeAnswer(), [FORM]: formAnswer(), ...routes },
  });
  const result = renderWithApp(<HomeTab />, { state });
  await waitFor(() =>
    expect(server.requests.some((request) => request.path === '/customer/addresses')).toBe(true),
  );
  // A recorded request only proves that it was sent. This empty async act lets the promises
  // already answered run on and their state updates reach the screen before the test looks at it.
  await act(async () => undefined);
  return { ...result, state, server };
}

/** Lets a page opened from the tab finish its own first load inside act. */
function settleOpenedPage() {
  // Waits 80 ms of real time, so it would hang under fake timers unless they were advanced.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

/** What a downward pull does: the list's refresh control reports a refresh. */
function pullToRefresh(): Promise<void> {
  // Calls the handler directly, as no gesture is simulated. The promise it returns is what lets a
  // caller's act wait for the refresh to end.
  return screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
}

describe('HomeTab header', () => {
  it('greets the customer business by its first word', async () => {
    await renderHome();
    expect(screen.getByText('Hello, Patil 👋')).toBeTruthy();
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening)!$/)).toBeTruthy();
  });

  it.each([
    ['nothing open', false, homeAnswer(), 'Notifications'],
    ['a notice', true, homeAnswer({ notices: [{ id: 1, title: 'Diwali hours' }] }), 'Notifications, new'],
    ['a due tank', true, homeAnswer({ due_tanks: [{ id: 3, name: 'Tank 1' }] }), 'Notifications, new'],
  ])('the bell dot with %s: %p, and the bell named %p', async (_case, dot, answer, name) => {
    await renderHome({ [HOME]: answer });
    expect(screen.queryByTestId('notice-dot') !== null).toBe(dot);
    // The dot is seen; the name says it to a screen reader.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('opens the notices from the bell', async () => {
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByLabelText('Notifications'));
    await settleOpenedPage();
    expect(navigation.getCurrentRoute()?.name).toBe('Notices');
  });
});

describe('HomeTab fuel cards', () => {
  // A rate shows only when it is offered and above zero. In the petrol case neither card has a
  // price: petrol is at 0 and diesel is missing from the list.
  it.each([
    ['both rates, rounded to rupees', formAnswer(), '₹92 / L', '₹105 / L'],
    [
      'only diesel offered',
      formAnswer({ fuel_types: [{ value: 'diesel', indicative_rate: 92.6 }] }),
      '₹93 / L',
      'Rate on request',
    ],
    [
      'petrol at rate 0',
      formAnswer({ fuel_types: [{ value: 'petrol', indicative_rate: 0 }] }),
      'Rate on request',
      'Rate on request',
    ],
    ['a failed load', jsonResponse(500, { message: 'Server error' }), 'Rate on request', 'Rate on request'],
  ])('with %s', async (_case, answer, diesel, petrol) => {
    await renderHome({ [FORM]: answer });
    expect(screen.getByRole('button', { name: `Diesel, ${diesel}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Petrol, ${petrol}` })).toBeTruthy();
  });

  it.each([
    ['Diesel', { fuelCode: 'diesel' }],
    ['Petrol', { fuelCode: 'petrol' }],
    ['Quick Order', {}],
  ])('%s opens the request form on the site Home shows', async (name, params) => {
    const { navigation } = await renderHome();
    // Matched from the start of the name, because a fuel card's name goes on with its rate, as in
    // "Diesel, ₹92 / L".
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await settleOpenedPage();
    // A partial match: parameters beyond those listed would not fail it. The addressId of 1 comes
    // from the default site.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RequestDelivery',
      params: { ...params, addressId: 1 },
    });
  });
});

describe('HomeTab orders', () => {
  it('shows the first two open orders and tracks the first', async () => {
    const { navigation } = await renderHome({
      [HOME]: homeAnswer({
        open_orders: [
          order(41, { preferred_window: 'Today, ASAP', address: { address: 'Plot 1, MIDC, Pune' } }),
          order(42, { items: [], status_label: 'Requested' }),
          order(43),
        ],
      }),
    });
    expect(screen.getByText('ORD-41')).toBeTruthy();
    expect(screen.getByText('Diesel 500L')).toBeTruthy();
    expect(screen.getByText('Today, ASAP')).toBeTruthy();
    // The word stands on the page twice with order 42 drawn, so a query for a single match would
    // throw here.
    expect(screen.getAllByText('Requested')).toHaveLength(2);
    expect(screen.queryByText('ORD-43')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    await settleOpenedPage();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 41 } });
  });

  it('without open orders shows the empty box and has nothing to track', async () => {
    const { navigation } = await renderHome();
    expect(screen.getByText('No open orders right now.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(await screen.findByText('No active order to track')).toBeTruthy();
    // Still on the shell: with no order to open, the press gives a message and does not navigate.
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });

  it('shows a failed home load as the red message line', async () => {
    await renderHome({ [HOME]: jsonResponse(500, { message: 'Home is unavailable' }) });
    expect(screen.getByText('Home is unavailable')).toBeTruthy();
    expect(screen.getByText('No open orders right now.')).toBeTruthy();
  });

  // Two ways to learn that the platform answers again: the connection itself returns, or a load
  // made for something other than Home succeeds. Neither case pulls Home a second time, so the new
  // order can only arrive through a reload that Home starts by itself.
  it.each([
    [
      'the phone is back online',
      ({ network }: { network: FakeNetwork }) => {
        network.setOffline(true);
        network.setOffline(false);
      },
    ],
    ['another load is answered', ({ state }: { state: CustomerAppState }) => state.refreshTanks()],
  ])(
    "loads again once the platform answers after a lost connection (%s): no failure takes the offline line's place",
    async (_case, reachAgain) => {
      const network = fakeNetwork();
      const { state, server } = await renderHome({}, network);
      // Changed after the first load has succeeded, so the failure meets a page that already has
      // content.
      server.routes[HOME] = androidFetchFailure(ANDROID_FETCH_TEXTS.refused);
      server.routes[FORM] = androidFetchFailure(ANDROID_FETCH_TEXTS.refused);
      await act(() => pullToRefresh());
      // The offline line says it for every screen meanwhile.
      expect(state.offline).toBe(true);
      expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();

      // The good answers go in before the connection returns, since the reload may start at once.
      // The tanks route serves the second case, whose trigger is a tank refresh.
      server.routes[HOME] = homeAnswer({ open_orders: [order(5)] });
      server.routes[FORM] = formAnswer();
      server.routes['GET /customer/tanks'] = ok({ tanks: [] });
      await act(async () => {
        await reachAgain({ network, state });
      });

      expect(state.offline).toBe(false);
      expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
      expect(await screen.findByText('ORD-5')).toBeTruthy();
      expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
    },
  );

  it.each([
    ['View All', 'Orders'],
    ['My Tanks', 'Tanks'],
    ['Invoices', 'Invoices'],
    ['Support', 'Support'],
  ])('%s opens %s', async (label, route) => {
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settleOpenedPage();
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe('HomeTab says what changed', () => {
  let said: jest.SpyInstance;
  beforeEach(() => {
    // Spying on a method that is already spied returns the existing spy with its calls, hence the
    // clear. The empty implementation keeps the announcement from reaching the platform.
    said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined);
  });
  afterEach(() => said.mockRestore());
  const heard = () => said.mock.calls.map(([text]) => text as string);

  // Three orders cover three cases: order 5 changes and is announced, order 6 stays the same and
  // is silent, and order 7 changes without having a card. Order 5 also loses its
  // can_cancel_request flag, which adds the ending about cancelling.
  it("says a card's new status with its number, and the refresh's outcome, each once", async () => {
    const pending = { status: 'pending', status_label: 'Awaiting approval', can_cancel_request: true };
    const { server } = await renderHome({
      [HOME]: homeAnswer({
        open_orders: [order(5, pending), order(6, { status: 'assigned' }), order(7, pending)],
      }),
    });
    // The first load announces nothing, as there is no earlier status to compare with.
    expect(heard()).toEqual([]);

    server.routes[HOME] = homeAnswer({
      open_orders: [
        order(5, { ...pending, status: 'confirmed', status_label: 'Confirmed', can_cancel_request: false }),
        order(6, { status: 'assigned' }),
        // Home shows two cards: the third order's news is for the Orders list.
        order(7, { status: 'confirmed', status_label: 'Confirmed' }),
      ],
    });
    await act(() => pullToRefresh());
    expect(screen.getByText('Confirmed')).toBeTruthy();
    // Each once, in whichever order the redraw and the refresh's end come.
    expect(heard().sort()).toEqual(['ORD-5: Confirmed – can no longer be cancelled', 'Updated']);

    // The same answer again: only the refresh speaks.
    await act(() => pullToRefresh());
    // Skips the two announcements of the first pull. Sorting them above did not disturb this,
    // because each call of the helper maps the spy's calls into a new array.
    expect(heard().slice(2)).toEqual(['Updated']);
  });

  it('a refresh that fails says the failure in the words the page shows', async () => {
    const { server } = await renderHome();
    server.routes[HOME] = jsonResponse(503, { message: 'Down for maintenance' });
    await act(() => pullToRefresh());
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    // The whole list is compared, so an extra "Updated" after a failed refresh would fail the test
    // too.
    expect(heard()).toEqual(['Down for maintenance']);
  });
});

describe('HomeTab delivery location', () => {
  // Without a default the first site in the list is shown, here "Depot B" because it is placed
  // ahead of "Plant A". An empty label falls back to the general caption while the address line
  // stays.
  it.each([
    ['no addresses', [], 'Delivery location', 'Tap Change — live GPS or add manually'],
    [
      'an address without label',
      [{ id: 5, label: '', address: 'Survey 9, Wagholi' }],
      'Delivery location',
      'Survey 9, Wagholi',
    ],
    ['no default marked', [{ ...siteB }, { ...siteA, is_default: false }], 'Depot B', 'Gate 4, Chakan'],
  ])('with %s', async (_case, addresses, caption, line) => {
    await renderHome({ [FORM]: formAnswer({ addresses }) });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps a picked site through refreshes and opens the form on it', async () => {
    const { navigation } = await renderHome();
    expect(screen.getByText('Plant A')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Change delivery location'));
    // The card has the button role only when the page was opened to pick a site, so finding it
    // this way also proves pick mode.
    fireEvent.press(await screen.findByRole('button', { name: 'Depot B, Gate 4, Chakan' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MainShell'));
    expect(screen.getByText('Depot B')).toBeTruthy();

    // The refresh still answers with "Plant A" as the default, so only the remembered pick can
    // keep "Depot B" on screen.
    await act(() => pullToRefresh());
    expect(screen.getByText('Depot B')).toBeTruthy();
    expect(screen.queryByText('Plant A')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Diesel/ }));
    await settleOpenedPage();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RequestDelivery',
      params: { fuelCode: 'diesel', addressId: 2 },
    });
  });

  // The counterpart to the test above: a pick outlasts a refresh with the same sites, but gives
  // way once a new site arrives as the default.
  it('shows a site added as the new default on a page opened from Home as soon as it is back', async () => {
    const { navigation, server } = await renderHome();
    fireEvent.press(screen.getByLabelText('Change delivery location'));
    fireEvent.press(await screen.findByRole('button', { name: 'Depot B, Gate 4, Chakan' }));
    await waitFor(() => expect(screen.getByText('Depot B')).toBeTruthy());

    act(() => navigation.navigate('Account'));
    await settleOpenedPage();
    const added = { id: 9, label: 'Talegaon Yard', address: 'Plot 9, Talegaon', is_default: true };
    // Swapped in after the opened page has settled, so the new site can only come from a load made
    // later than that. The old default loses its mark, leaving one default in the list.
    server.routes[FORM] = formAnswer({ addresses: [added, { ...siteA, is_default: false }, siteB] });
    act(() => navigation.goBack());
    expect(await screen.findByText('Talegaon Yard')).toBeTruthy();
    expect(screen.queryByText('Depot B')).toBeNull();
  });

  it('reloads everything when the picker returns nothing', async () => {
    const { server, navigation } = await renderHome();
    fireEvent.press(screen.getByLabelText('Change delivery location'));
    await screen.findByRole('button', { name: 'Add address manually' });
    // Counted with the picker already open, so loads made up to then belong to the baseline and
    // the exact +1 measures only what the return causes.
    const homeLoads = server.requests.filter((request) => request.path === '/customer/home').length;
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(server.requests.filter((request) => request.path === '/customer/home').length).toBe(
        homeLoads + 1,
      ),
    );
  });
});

describe('HomeTab first load', () => {
  const homeCalls = (server: { requests: { path: string }[] }) =>
    server.requests.filter((request) => request.path === '/customer/home').length;

  const siteCalls = (server: { requests: { path: string }[] }) =>
    server.requests.filter((request) => request.path === '/customer/addresses').length;

  // The counts cover start-up and Home's first display together: [1, 1] means that showing the tab
  // sent no second request for either, and the pull then raises both to 2.
  it('keeps the snapshot and the sites start-up loaded a moment ago; a pull asks again', async () => {
    const { server } = await renderHome();
    await screen.findByText(/^Hello, /);
    expect([homeCalls(server), siteCalls(server)]).toEqual([1, 1]);
    await act(() => pullToRefresh());
    expect([homeCalls(server), siteCalls(server)]).toEqual([2, 2]);
  });
});
