/*
 * Runs the orders list screen and its `orderSubtitle` helper against a fake server and checks what
 * a customer sees, taps and gets back. `renderOrders` builds an app state with the given routes,
 * mounts the screen and waits for its first load, so tests that don't hold the route start from a
 * settled list. The returned `server` stays live: a test can swap a route and pull to refresh to
 * see how the screen handles a second answer. Requests are counted from the server's log, which is
 * how "loads once" is proved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '@/models/decode';
import { CustomerOrder } from '@/models/order';
import { ORDER_LIST_LIMIT } from '@/models/orderList';
import { orderSubtitle, OrdersScreen } from '@/screens/OrdersScreen';
import { heldRoute, jsonResponse, makeReadyTestState, ok, type FakeRoutes } from '@/testing/fakes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

/**
 * Formats to "Diesel 1200L", the text the subtitle and row labels below expect.
 */
const diesel = { fuel_label: 'Diesel', qty: 1200 };

/**
 * The pair covers both kinds of row: the first has a fuel line and a provisional rate, so it can
 * be ordered again and ends in "Estimate"; the second has no items, so its subtitle is the status
 * alone.
 */
const orders: JsonObject[] = [
  { id: 11, order_no: 'BR-1011', status_label: 'Requested', items: [diesel], rates_provisional: true },
  { id: 12, order_no: 'BR-1012', status_label: 'Delivered', items: [] },
];

async function renderOrders(routes: FakeRoutes, inShell = true) {
  const harness = await makeReadyTestState({ token: 'token-1', routes });
  const result = renderWithApp(<OrdersScreen inShell={inShell} />, { state: harness.state });
  await settle();
  return { ...result, server: harness.server, state: harness.state };
}

/**
 * A zero-length timer inside `act` lets promise chains already under way finish and their renders
 * flush. A route that is still held stays unanswered, so loading text remains visible afterwards.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Matches the exact path, so a request for one order's detail, such as `/customer/orders/12`, is
 * not counted as a list load.
 */
function orderRequests(server: { requests: { path: string }[] }): number {
  return server.requests.filter((request) => request.path === '/customer/orders').length;
}

describe('orderSubtitle', () => {
  // In the last case 999.6 becomes 1000 and 49.5 becomes 50, and the line without a `fuel_label`
  // reads "Fuel". An empty status still takes its place in the join, which is why that result
  // starts with the separator.
  it.each<[string, JsonObject, string]>([
    ['status and items', { status_label: 'Requested', items: [diesel] }, 'Requested · Diesel 1200L'],
    ['no items: the status alone', { status_label: 'Delivered', items: [] }, 'Delivered'],
    ['an empty status label still leads', { status_label: '', items: [diesel] }, ' · Diesel 1200L'],
    [
      'an estimate ends with "Estimate"',
      { status_label: 'Requested', rates_provisional: true },
      'Requested · Estimate',
    ],
    [
      'litres rounded half away from zero, several items joined',
      { status_label: 'Requested', items: [{ fuel_label: 'Diesel', qty: 999.6 }, { qty: 49.5 }] },
      'Requested · Diesel 1000L · Fuel 50L',
    ],
  ])('%s', (_case, json, subtitle) => {
    expect(orderSubtitle(CustomerOrder.fromJson(json))).toBe(subtitle);
  });
});

describe('OrdersScreen', () => {
  it('loads once after its first frame and lists the orders in the server order', async () => {
    const { server } = await renderOrders({ 'GET /customer/orders': ok({ orders }) });
    expect(orderRequests(server)).toBe(1);
    expect(screen.getAllByText(/^BR-10/).map((node) => node.props.children)).toEqual(['BR-1011', 'BR-1012']);
    expect(screen.getByText('Requested · Diesel 1200L · Estimate')).toBeTruthy();
    expect(screen.getByText('Delivered')).toBeTruthy();
  });

  // The detail route answers 404 because only the navigation matters here: the pushed route must
  // carry the id of the tapped row.
  it('opens the order detail for the tapped order', async () => {
    const { navigation } = await renderOrders({
      'GET /customer/orders': ok({ orders }),
      'GET /customer/orders/12': jsonResponse(404, { message: 'Order not found' }),
    });
    // The row reads the whole card: number, status and what it carries.
    fireEvent.press(screen.getByLabelText('BR-1012, Delivered'));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 12 } });
  });

  type Row = ReturnType<typeof screen.getByLabelText>;
  const longPress = (row: Row) => fireEvent(row, 'longPress');
  // TalkBack offers the long press as a named action of the row.
  const accessibilityAction = (row: Row) =>
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });

  it.each([
    ['a long press', longPress],
    ["TalkBack's action", accessibilityAction],
  ])(
    '%s offers "Order again" for an order with a fuel line, and nothing without one',
    async (_case, hold) => {
      const { navigation } = await renderOrders({
        'GET /customer/orders': ok({
          orders: [{ ...orders[0], address: { address: 'Plot 12, MIDC, Pune' } }, orders[1]],
        }),
      });
      // The order without a fuel line is held first, while no menu is open, so finding no "Order
      // again" proves that this row opened none.
      hold(screen.getByLabelText('BR-1012, Delivered'));
      await settle();
      expect(screen.queryByLabelText('Order again')).toBeNull();

      hold(screen.getByLabelText(/^BR-1011, Requested/));
      fireEvent.press(await screen.findByLabelText('Order again'));
      await settle();
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'RequestDelivery',
        params: { fuelLabel: 'Diesel', litres: 1200, addressLine: 'Plot 12, MIDC, Pune' },
      });
    },
  );

  // The boundary is tested from both sides: a list of exactly the limit may be cut short and says
  // so, one order fewer is known to be complete.
  it.each([
    [ORDER_LIST_LIMIT, true],
    [ORDER_LIST_LIMIT - 1, false],
  ])('with %p orders, says at its end whether it shows only the latest', async (count, full) => {
    const many = Array.from({ length: count }, (_, n) => ({
      id: n + 1,
      order_no: `BR-${n + 1}`,
      status_label: 'Delivered',
    }));
    await renderOrders({ 'GET /customer/orders': ok({ orders: many }) });
    expect(screen.queryByText('Showing your latest 500 orders') !== null).toBe(full);
  });

  it('reads each order of a long list once, and none of those it never draws or keeps', async () => {
    const many = Array.from({ length: ORDER_LIST_LIMIT }, (_, n) => ({ id: n + 1, order_no: `BR-${n + 1}` }));
    const read = jest.spyOn(CustomerOrder, 'fromJson');
    const { state } = await renderOrders({ 'GET /customer/orders': ok({ orders: many }) });
    // Waits for the kept copy to be written, so reads made for it are counted along with those
    // made for drawing.
    await state.keptCopyWritten();
    const drawn = screen.getAllByText(/^BR-\d+$/).map((node) => Number(String(node.props.children).slice(3)));
    const readIds = read.mock.calls.map(([json]) => json.id as number);
    // Restored before the assertions, so a failing one can't leave the spy in place for later
    // tests.
    read.mockRestore();

    expect(drawn.slice(0, 2)).toEqual([1, 2]);
    expect(readIds).toEqual(expect.arrayContaining(drawn));
    expect(new Set(readIds).size).toBe(readIds.length);
    // The kept copy holds the newest 200 of them; the rest stay unread.
    expect(Math.max(...readIds)).toBeLessThan(ORDER_LIST_LIMIT / 2);
  });

  it('shows "Loading…" while loading, then "No orders yet." for an empty list', async () => {
    const held = heldRoute();
    await renderOrders({ 'GET /customer/orders': held.route });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => held.reply(ok({ orders: [] })));
    await settle();
    expect(screen.getByText('No orders yet.')).toBeTruthy();
  });

  it('shows the failure in the placeholder line, and pulling down loads again', async () => {
    const { server } = await renderOrders({
      'GET /customer/orders': jsonResponse(503, { message: 'Server is busy, try again' }),
    });
    expect(screen.getByText('Server is busy, try again')).toBeTruthy();

    // The first load has already failed; replacing the route now means only the pulled reload sees
    // the good answer, giving two requests in total.
    server.routes['GET /customer/orders'] = ok({ orders });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(orderRequests(server)).toBe(2);
    expect(screen.getByText('BR-1011')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the list it showed when a reload fails', async () => {
    const { server } = await renderOrders({ 'GET /customer/orders': ok({ orders }) });
    // The reload is answered with success but holds an id that is text, so it fails on its content
    // rather than its status. The rows from the first load must stay.
    server.routes['GET /customer/orders'] = ok({ orders: [{ id: 'thirteen' }] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('BR-1011')).toBeTruthy();
    expect(screen.queryByText('No orders yet.')).toBeNull();
  });

  it('as a tab draws its own top bar; as a page the stack draws it with a back arrow', async () => {
    await renderOrders({ 'GET /customer/orders': ok({ orders: [] }) });
    expect(screen.getByText('Orders')).toBeTruthy();

    const harness = await makeReadyTestState({
      token: 'token-1',
      routes: { 'GET /customer/orders': ok({ orders: [] }) },
    });
    // `screen` now points at this second render. The title is checked through the route's options,
    // and the missing "Orders" text shows that the page draws no bar of its own.
    const page = renderPage('Orders', undefined, { state: harness.state });
    await settle();
    expect(page.navigation.getCurrentOptions()).toMatchObject({ title: 'Orders' });
    expect(page.navigation.canGoBack()).toBe(true);
    expect(screen.queryByText('Orders')).toBeNull();
  });
});
