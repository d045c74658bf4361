/*
 * Opens the order page against a fake server and checks what the customer sees, hears and can
 * press, and which requests go out. A case hands its routes to `openDetail`, which renders order 7
 * and lets the first answers land; later steps swap entries of `server.routes`, move the clock and
 * count requests. Groups that depend on polling switch to fake timers before the page opens,
 * because a timer started on the real clock would not follow the test's. The links module is
 * mocked, so calls and maps are checked by the address handed over and nothing is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { UNREADABLE_ANSWER_TEXT } from '@/lib/failureText';
import type { JsonObject } from '@/models/decode';
import { canOpenLink, openLink } from '@/platform/links';
import { ORDER_POLL_MS, TRACKING_POLL_MS } from '@/screens/OrderDetailScreen/orderFollower';
import { CANCEL_UNKNOWN_TEXT } from '@/state/orderingState';
import {
  demoUserJson,
  fakeNetwork,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  type FakeNetwork,
  type FakeRoutes,
} from '@/testing/fakes';
import { watchFocus } from '@/testing/focusWatch';
import { renderPage } from '@/testing/renderWithApp';
import { palette } from '@/theme';

// Jest hoists this call above the imports, so the page receives these functions too. By default
// each link can be opened and opening it succeeds.
jest.mock('@/platform/links', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => undefined),
}));

/**
 * The same two functions as in the mock above; `jest.mocked` only gives them the mock's type.
 */
const canOpen = jest.mocked(canOpenLink);
const opened = jest.mocked(openLink);

/**
 * Both belong to the id 7 that `openDetail` passes to the page. Routes are keyed by method and
 * path, while the request log is compared by path alone.
 */
const ORDER_PATH = '/customer/orders/7';
const TRACKING_PATH = '/customer/orders/7/tracking';

/**
 * The usual order: a driver is assigned, tracking is on and cancelling is not offered. Cases
 * spread it and override what they need. Two values change on their way to the screen: a quantity
 * of 999.6 is expected as "1000L", and the space in the phone number must be gone from the link
 * that dials it.
 */
const orderJson: JsonObject = {
  id: 7,
  order_no: 'BR-1007',
  status: 'assigned',
  status_label: 'Driver assigned',
  total_amount: 52000,
  items: [{ fuel_label: 'Diesel', qty: 999.6 }],
  address: { address: 'Plot 7, MIDC Chakan' },
  driver: { name: 'ravi Kumar', phone: '98765 43210' },
  vehicle: { vehicle_no: 'MH12AB1234' },
  preferred_window: 'Today 2–5 PM',
  can_cancel_request: false,
  tracking_available: true,
};

/**
 * A full tracking answer. Its phase takes the tracker to step 3 of 4, although `orderJson` alone,
 * with its status "assigned", stands at step 2.
 */
const enRoute: JsonObject = {
  available: true,
  status: 'tracking',
  phase: 'en_route',
  eta_minutes: 7,
  driver: { name: 'Ravi Kumar', phone: '98765 43210' },
  maps: { directions: 'https://maps.example.test/dir/1,2/3,4', driver: 'https://maps.example.test/?q=1,2' },
};

/**
 * Tracking that has not begun. The `reason` is the text the panel shows.
 */
const notYet: JsonObject = { available: false, status: 'pending', reason: 'Driver not dispatched yet' };

/**
 * Opens the page signed in and returns the render result with the fake server. Pass `user` to
 * change what the company offers, and `network` to keep hold of the connection and switch it
 * later.
 */
async function openDetail(routes: FakeRoutes, user: JsonObject = demoUserJson, network?: FakeNetwork) {
  // The caller's routes are spread after the sign-in route, so a case could replace that one as
  // well.
  const harness = await makeReadyTestState({
    token: 'token-1',
    routes: { 'GET /customer/auth/me': ok({ user }), ...routes },
    network,
  });
  // The id must match the paths above, or the page would ask for routes the cases do not fill.
  const result = renderPage('OrderDetail', { orderId: 7 }, { state: harness.state });
  await settle();
  return { ...result, server: harness.server };
}

/** Lets answers of the fake server and the renders they cause finish. */
async function settle() {
  // Five turns of the microtask queue, with no timer involved, so this works under fake timers
  // too. A longer chain of answers needs a second call, as after a cancel.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/**
 * Counts from the moment the page was opened, so the expected numbers add up over a case and
 * include the first load.
 */
function trackingRequests(server: { requests: { path: string }[] }): number {
  return server.requests.filter((request) => request.path === TRACKING_PATH).length;
}

/** The tracker's step as screen readers hear it, e.g. "step 3 of 4, On The Way". */
function stepHeard(): string {
  // `getByRole` throws when there is no such bar, so this also checks that the tracker is drawn.
  return screen.getByRole('progressbar', { name: 'Order progress' }).props['aria-valuetext'];
}

/**
 * Compared for equality, as the tracking and cancel paths begin with the same text and must not be
 * counted.
 */
function orderRequests(server: { requests: { path: string }[] }): number {
  return server.requests.filter((request) => request.path === ORDER_PATH).length;
}

// Clearing drops the recorded calls but keeps an answer set by a case. One case makes `canOpen`
// say false, so both answers are set anew before each test.
beforeEach(() => {
  canOpen.mockClear().mockResolvedValue(true);
  opened.mockClear().mockResolvedValue(undefined);
});

describe('OrderDetailScreen page', () => {
  it('shows the order on its way with driver, arrival, address and the Support action', async () => {
    const { navigation } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });

    // The bar keeps its fixed heading while `title` takes the order number once the order is
    // known. Compare the failed load below, where `title` stays "Track Order".
    expect(navigation.getCurrentOptions()).toMatchObject({ headerTitle: 'Track Order', title: 'BR-1007' });
    expect(screen.getByText('BR-1007')).toBeTruthy();
    expect(screen.getByText('Driver assigned')).toBeTruthy();
    // 999.6 rounded to whole litres.
    expect(screen.getByText('Diesel 1000L')).toBeTruthy();
    expect(screen.getByText('Scheduled · Today 2–5 PM')).toBeTruthy();
    // The wording of the tracking phase, shown beside the order's own status label checked above:
    // the two come from different answers and may differ.
    expect(screen.getByText('On the way')).toBeTruthy();
    // The driver's initial, drawn as a text of its own.
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Vehicle · MH12AB1234')).toBeTruthy();
    expect(screen.getByText('Estimated arrival: 7 min')).toBeTruthy();
    expect(screen.getByText('Delivery address')).toBeTruthy();
    expect(screen.getByText('Plot 7, MIDC Chakan')).toBeTruthy();
    expect(screen.queryByText('Cancel request')).toBeNull();

    // Last in the case, because the press leaves the page.
    fireEvent.press(screen.getByLabelText('Support'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Support');
  });

  // The tracking request fails here, yet the order must still be drawn: a tracking failure is no
  // failure of the page. The order has no items, driver or address, so the summary falls back to
  // "Fuel order" and the other parts are left out.
  it('without tracking or driver shows the waiting caption, no driver card and "Fuel order"', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({
        order: {
          id: 7,
          order_no: 'BR-1008',
          status: 'pending',
          status_label: 'Requested',
          tracking_available: false,
        },
      }),
      [`GET ${TRACKING_PATH}`]: jsonResponse(500, { message: 'Tracking is down' }),
    });
    expect(screen.getByText('Fuel order')).toBeTruthy();
    expect(screen.getByText('Live map unlocks when the driver is en route')).toBeTruthy();
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(screen.queryByText(/Estimated arrival/)).toBeNull();
    expect(screen.queryByText('Delivery address')).toBeNull();
    expect(screen.queryByLabelText(/, open map$/)).toBeNull();
    // The order is still pending; the next case finds the button on a delivered one.
    expect(screen.queryByRole('button', { name: 'Order again' })).toBeNull();
  });

  // Two fuel lines, so the case tells the first from the last: petrol with 300 litres must arrive
  // in the form, not diesel with 999.6.
  it('"Order again" opens the request form with the first fuel line and the address', async () => {
    const { navigation } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({
        order: {
          ...orderJson,
          status: 'delivered',
          items: [
            { fuel_label: 'Petrol', qty: 300 },
            { fuel_label: 'Diesel', qty: 999.6 },
          ],
        },
      }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await settle();
    // The form receives the values as route params, so what this page passes on is checked without
    // looking at the form.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RequestDelivery',
      params: { fuelLabel: 'Petrol', litres: 300, addressLine: 'Plot 7, MIDC Chakan' },
    });
  });

  // Two ways to fail. In the first the server refuses with a message of its own. In the second the
  // request succeeds but `total_amount` is text where a number is required, so decoding fails and
  // the page shows a plain sentence with the exact cause below it.
  it.each<[string, FakeRoutes, string, string | undefined]>([
    [
      'the server message',
      { [`GET ${ORDER_PATH}`]: jsonResponse(404, { message: 'Order not found' }) },
      'Order not found',
      undefined,
    ],
    [
      'the decoding failure in plain words, with its own under "Details"',
      { [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, total_amount: '52000' } }) },
      UNREADABLE_ANSWER_TEXT,
      'Details: Expected a number for "total_amount", got text',
    ],
  ])('a failed load shows %s under the top bar, without Support', async (_case, routes, text, detail) => {
    const { navigation } = await openDetail(routes);
    expect(screen.getByText(text)).toBeTruthy();
    if (detail !== undefined) expect(screen.getByText(detail)).toBeTruthy();
    // No order means no number to show, so the general title stays. The header must also stay
    // visible, as it holds the way back.
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Track Order' });
    expect(navigation.getCurrentOptions()).not.toMatchObject({ headerShown: false });
    expect(screen.queryByLabelText('Support')).toBeNull();
  });

  it('"Try again" after a failed load asks once more and shows the order', async () => {
    // Counts the order requests inside the route itself, so the first answer is a 503 and each
    // later one the order.
    let answers = 0;
    const { server } = await openDetail({
      [`GET ${ORDER_PATH}`]: () =>
        (answers += 1) === 1 ? jsonResponse(503, { message: 'Down for a moment' }) : ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // `findByText` waits for the text, as the answer to the press arrives some turns later.
    expect(await screen.findByText('BR-1007')).toBeTruthy();
    // The failed load and the one retry.
    expect(orderRequests(server)).toBe(2);
  });
});

describe('the tracker', () => {
  // The border colour that wins on one half of a connecting line. Styles may be nested and may
  // hold falsy entries from conditions; these are flattened and dropped, then merged in order so
  // that a later style overrides an earlier one. Steps count from 0 here, so step 1 is
  // "Confirmed", while the spoken text counts from 1.
  function connectorColour(side: 'left' | 'right', step: number): unknown {
    const style = screen.getByTestId(`connector-${side}-${step}`).props.style as {
      borderColor?: string;
    }[];
    return Object.assign({}, ...style.flat().filter(Boolean)).borderColor;
  }

  // The order's status and the tracking phase disagree, and the further one must show: "delivered"
  // gives step 4 where "en_route" alone gives 3.
  it('a delivered order with an en_route phase shows every step done and every line red', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, status: 'delivered' } }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    expect(screen.getByRole('progressbar', { name: 'Order progress' }).props).toMatchObject({
      'aria-valuenow': 4,
      'aria-valuetext': 'step 4 of 4, Delivered',
    });
    // Four steps have three lines between them, each drawn as a right half and the next step's
    // left half. These two loops cover the six halves.
    for (const step of [1, 2, 3]) expect(connectorColour('left', step)).toBe(palette.signalRed);
    for (const step of [0, 1, 2]) expect(connectorColour('right', step)).toBe(palette.signalRed);
  });

  // A status the page does not know must not break the tracker or pretend progress; it counts as
  // the first step.
  it('an unknown status without tracking shows only "Placed" done', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, status: 'on_hold', tracking_available: false } }),
      [`GET ${TRACKING_PATH}`]: jsonResponse(500, { message: 'down' }),
    });
    expect(screen.getByRole('progressbar', { name: 'Order progress' }).props).toMatchObject({
      'aria-valuenow': 1,
      'aria-valuetext': 'step 1 of 4, Placed',
    });
    expect(connectorColour('right', 0)).toBe(palette.lineGrey);
    expect(connectorColour('left', 1)).toBe(palette.lineGrey);
    // Nothing comes before the first step, so its left half is there but invisible.
    expect(connectorColour('left', 0)).toBe(palette.transparent);
  });

  // "assigned" without live tracking is index 1, spoken as step 2 of 4. The right half of 0 and
  // the left half of 1 form one line and must share a colour.
  it('at step 1 the line into Confirmed is red and the line out of it grey', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, tracking_available: false } }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    expect(connectorColour('right', 0)).toBe(palette.signalRed);
    expect(connectorColour('left', 1)).toBe(palette.signalRed);
    expect(connectorColour('right', 1)).toBe(palette.lineGrey);
  });
});

describe('the tracking poll', () => {
  // Must come before the page opens, as its timers are set while it loads. The real clock returns
  // afterwards for the groups that do not poll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock by one tracking interval, then lets the answer to the poll arrive and be
  // drawn.
  async function tick() {
    await act(async () => {
      jest.advanceTimersByTime(TRACKING_POLL_MS);
    });
    await settle();
  }

  // With the 12 s of the title: one request on opening and none at 11,999 ms. The next tick moves
  // the clock to 23,999 ms, which passes the 12 s mark once and brings the second request. That
  // answer is unavailable as well, so further ticks must add nothing.
  it('asks once more 12 s after an unavailable first answer when the order said available, then stops', async () => {
    const { server } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    expect(trackingRequests(server)).toBe(1);
    expect(screen.getByText('Driver not dispatched yet')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(TRACKING_POLL_MS - 1);
    });
    expect(trackingRequests(server)).toBe(1);
    await tick();
    expect(trackingRequests(server)).toBe(2);
    await tick();
    await tick();
    expect(trackingRequests(server)).toBe(2);
  });

  // The reverse of the case above: the order says tracking is off, but the first tracking answer
  // says it is on, and that is enough to start the poll.
  it('keeps polling while tracking is available and follows each answer', async () => {
    const { server } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({
        order: { ...orderJson, status_label: 'Confirmed', tracking_available: false },
      }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: { ...enRoute, phase: 'assigned', eta_minutes: 20 } }),
    });
    // The order's own label is "Confirmed" here, so this text can only come from the tracking
    // phase.
    expect(screen.getByText('Driver assigned')).toBeTruthy();
    // Replacing a route changes the answer to the next request; what is on screen stays until the
    // poll asks again.
    server.routes[`GET ${TRACKING_PATH}`] = ok({ tracking: enRoute });
    await tick();
    expect(screen.getByText('On the way')).toBeTruthy();
    expect(screen.getByText('Estimated arrival: 7 min')).toBeTruthy();

    // A failed refresh keeps what the panel showed, and the poll goes on.
    server.routes[`GET ${TRACKING_PATH}`] = jsonResponse(502, { message: 'Bad gateway' });
    await tick();
    expect(screen.getByText('On the way')).toBeTruthy();
    server.routes[`GET ${TRACKING_PATH}`] = ok({
      tracking: { ...enRoute, phase: 'arrived', eta_minutes: 0 },
    });
    await tick();
    expect(screen.getByText('Driver arrived')).toBeTruthy();
    // Zero minutes is a real estimate and gets words of its own; it must not be taken for a
    // missing one.
    expect(screen.getByText('Estimated arrival: Arriving now')).toBeTruthy();
    // One on opening and one for each of the three ticks, the failed one included.
    expect(trackingRequests(server)).toBe(4);
  });

  // The first question is asked even when the order says tracking is off, so the count is 1 and
  // not 0.
  it('never starts when neither the order nor the first answer says tracking is available', async () => {
    const { server } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, tracking_available: false } }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    await tick();
    await tick();
    expect(trackingRequests(server)).toBe(1);
  });

  // The tick before closing proves that the poll was running, so an unchanged count afterwards
  // shows that closing stopped it.
  it('sends nothing after the page has closed', async () => {
    const { server, unmount } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    await tick();
    expect(trackingRequests(server)).toBe(2);
    unmount();
    await tick();
    await tick();
    expect(trackingRequests(server)).toBe(2);
  });

  // Each row holds the final status, the order's new label, the reason in the tracking answer and
  // the step to be heard at the end.
  it.each([
    ['delivered', 'Delivered at site', 'This order has been delivered.', 'step 4 of 4, Delivered'],
    // A cancelled order keeps the step it had reached: the tracker never moves back.
    ['cancelled', 'Cancelled by the company', 'This order was cancelled.', 'step 3 of 4, On The Way'],
  ])(
    'when tracking ends the order is fetched once more and shows it %s',
    async (status, label, reason, step) => {
      const { server } = await openDetail({
        [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
      });
      // The step before the change, needed to show that a cancelled order stays at 3 even though
      // its fresh answer carries no tracking.
      expect(stepHeard()).toBe('step 3 of 4, On The Way');
      server.routes[`GET ${TRACKING_PATH}`] = ok({ tracking: { available: false, status, reason } });
      server.routes[`GET ${ORDER_PATH}`] = ok({
        order: { ...orderJson, status, status_label: label, tracking_available: false },
      });

      // A single tick does both: the poll learns that tracking has ended, and the order is then
      // fetched again without waiting for another interval.
      await tick();
      expect(orderRequests(server)).toBe(2);
      // The label comes from the second order answer and the reason from the tracking answer, so
      // both must have reached the page.
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(stepHeard()).toBe(step);

      // Two of each in total: the first load and the tick above. A finished order is not followed
      // any further.
      await tick();
      await tick();
      expect([orderRequests(server), trackingRequests(server)]).toEqual([2, 2]);
    },
  );

  // Walks one order through approval, a failed refresh and the arrival of a driver. The order is
  // polled up to that point and the tracking from then on; the two polls take turns rather than
  // run side by side.
  it('follows a waiting order every 30 s until its driver is assigned, then polls the tracking', async () => {
    const waiting = { ...orderJson, status: 'pending', status_label: 'Awaiting approval' };
    const { server } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({
        order: { ...waiting, can_cancel_request: true, tracking_available: false },
      }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    // Like `tick`, but one interval of the slower order poll.
    const tickOrder = async () => {
      await act(async () => {
        jest.advanceTimersByTime(ORDER_POLL_MS);
      });
      await settle();
    };
    expect(screen.getByText('Cancel request')).toBeTruthy();
    // One millisecond short of the interval, so nothing may have been sent yet. The single
    // millisecond added after the approval sets off the poll.
    await act(async () => {
      jest.advanceTimersByTime(ORDER_POLL_MS - 1);
    });
    expect(orderRequests(server)).toBe(1);

    // Approved: the pill and the tracker follow, and the request can no longer be cancelled.
    server.routes[`GET ${ORDER_PATH}`] = ok({
      order: { ...waiting, status: 'confirmed', status_label: 'Approved', tracking_available: false },
    });
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(orderRequests(server)).toBe(2);
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(stepHeard()).toBe('step 2 of 4, Confirmed');
    // This order no longer carries the permission to cancel, so the button must go without the
    // customer reloading.
    expect(screen.queryByText('Cancel request')).toBeNull();

    // A failed refresh keeps the page as it was, and the poll goes on.
    server.routes[`GET ${ORDER_PATH}`] = jsonResponse(502, { message: 'Bad gateway' });
    await tickOrder();
    expect(screen.getByText('Approved')).toBeTruthy();

    // A driver: tracking is asked for at once, and from then on only the tracking is polled.
    server.routes[`GET ${ORDER_PATH}`] = ok({ order: orderJson });
    server.routes[`GET ${TRACKING_PATH}`] = ok({ tracking: { ...enRoute, phase: 'assigned' } });
    await tickOrder();
    // The first load, the approval, the failed refresh and the answer with the driver make four.
    // Tracking was asked for on opening and again as soon as the driver was known, which makes
    // two.
    expect(orderRequests(server)).toBe(4);
    expect(trackingRequests(server)).toBe(2);
    expect(screen.getByLabelText(/, open map$/)).toBeTruthy();
    // 30 s holds at least one tracking interval of 12 s, so the tracking count must rise while the
    // order count stays at 4. How far it rises is left open.
    await tickOrder();
    expect(orderRequests(server)).toBe(4);
    expect(trackingRequests(server)).toBeGreaterThan(2);
  });

  // Three intervals pass at once after closing, and the counts stay at the one order and one
  // tracking request of the first load.
  it('stops following a waiting order as soon as the page closes', async () => {
    const { server, unmount } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, status: 'confirmed', tracking_available: false } }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(3 * ORDER_POLL_MS);
    });
    await settle();
    expect([orderRequests(server), trackingRequests(server)]).toEqual([1, 1]);
  });

  // The order's answer is held back until the page is gone, then delivered. Tracking is asked for
  // only after the order has arrived, so a late answer that was still acted on would show up as a
  // request here.
  it('leaving while the order still loads asks for no tracking and starts no timer', async () => {
    const held = heldRoute();
    const { server, unmount, navigation } = await openDetail({
      [`GET ${ORDER_PATH}`]: held.route,
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    // Proves that the order is still on its way; otherwise the unmount below would test something
    // else.
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    // The top bar and its back arrow stay while the order loads.
    expect(navigation.getCurrentOptions()).not.toMatchObject({ headerShown: false });
    unmount();
    held.reply(ok({ order: orderJson }));
    await settle();
    await tick();
    expect(trackingRequests(server)).toBe(0);
  });
});

describe('what the page says as the order moves on', () => {
  // Set anew for each test, since the spy is restored after each one.
  let said: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // `spyOn` hands back the existing mock when the method is one already, so calls left in it are
    // cleared first.
    said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined);
  });
  afterEach(() => {
    said.mockRestore();
    jest.useRealTimers();
  });

  // The texts announced so far, oldest first. Later checks slice this list by how many came
  // before.
  const heard = () => said.mock.calls.map(([text]) => text as string);
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // Follows an order from waiting to delivered and checks the whole list of announcements: two for
  // the status, two for the arrival, one for the delivery. Texts that merely appear on the page do
  // not count as said.
  it('says each new status once, politely, and the arrival at most once a minute', async () => {
    const waiting = {
      ...orderJson,
      status: 'pending',
      status_label: 'Awaiting approval',
      tracking_available: false,
    };
    // Records moves of the accessibility focus. It is undone in `finally`, so a failed check does
    // not leave it in place for other tests.
    const focus = watchFocus();
    try {
      const { server } = await openDetail({
        [`GET ${ORDER_PATH}`]: ok({ order: { ...waiting, can_cancel_request: true } }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
      });
      // What the page opened with is read with the page.
      expect(heard()).toEqual([]);

      server.routes[`GET ${ORDER_PATH}`] = ok({
        order: { ...waiting, status: 'confirmed', status_label: 'Confirmed' },
      });
      // Two polls bring the same answer, and the list below still holds one entry: a repeated
      // status is not said again.
      await wait(ORDER_POLL_MS);
      await wait(ORDER_POLL_MS);
      // The remark is added because the permission to cancel went from true to false together with
      // the status.
      expect(heard()).toEqual(['Confirmed – can no longer be cancelled']);

      // The driver comes with the first estimate, which is read with the tracking, not said.
      server.routes[`GET ${ORDER_PATH}`] = ok({ order: orderJson });
      server.routes[`GET ${TRACKING_PATH}`] = ok({
        tracking: { ...enRoute, phase: 'assigned', eta_minutes: 20 },
      });
      await wait(ORDER_POLL_MS);
      expect(screen.getByText('Estimated arrival: 20 min')).toBeTruthy();
      // The first estimate of 20 minutes is on screen but not in this list.
      expect(heard()).toEqual(['Confirmed – can no longer be cancelled', 'Driver assigned']);

      // The phase also moves from "assigned" to "en_route" with these answers; the lists below
      // show that this alone is not announced.
      const etaIn = (minutes: number) => ok({ tracking: { ...enRoute, eta_minutes: minutes } });
      server.routes[`GET ${TRACKING_PATH}`] = etaIn(19);
      await wait(TRACKING_POLL_MS);
      server.routes[`GET ${TRACKING_PATH}`] = etaIn(18);
      await wait(TRACKING_POLL_MS);
      server.routes[`GET ${TRACKING_PATH}`] = etaIn(17);
      await wait(TRACKING_POLL_MS);
      expect(screen.getByText('Estimated arrival: 17 min')).toBeTruthy();
      // 19 is the first change of the estimate and is said at once. 18 and 17 follow 12 s and 24 s
      // later, inside the same minute, so they are drawn but not spoken.
      expect(heard().slice(2)).toEqual(['Estimated arrival: 19 min']);
      // 24 s and another 36 s make the full minute since 19 was said. The latest estimate is
      // spoken now, and 18 is never heard.
      await wait(TRACKING_POLL_MS * 3);
      expect(heard().slice(2)).toEqual(['Estimated arrival: 19 min', 'Estimated arrival: 17 min']);

      // Delivered: tracking ends, and the order says how.
      server.routes[`GET ${TRACKING_PATH}`] = ok({ tracking: { ...notYet, status: 'delivered' } });
      server.routes[`GET ${ORDER_PATH}`] = ok({
        order: { ...orderJson, status: 'delivered', status_label: 'Delivered', tracking_available: false },
      });
      // The first interval brings the end of tracking and the delivered order; the second shows
      // that nothing is said twice.
      await wait(TRACKING_POLL_MS);
      await wait(TRACKING_POLL_MS);
      expect(heard().slice(4)).toEqual(['Delivered']);
      // Said, not shown to TalkBack's focus: the customer stays where they are.
      expect(focus.moves).toEqual([]);
    } finally {
      focus.restore();
    }
  });
});

describe('the focus when Cancel goes while it has it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * The input focus of a keyboard arriving on a Paper button: the focus event reaches the button's
   * outer box, which bubbles it up from the touchable inside.
   */
  function keyboardFocusOn(control: ReturnType<typeof screen.getByRole>) {
    // Climbs from the control's parent to the nearest element of the native tree that handles
    // focus. Component elements have a function or object as their type and are passed over, even
    // when they carry the same prop.
    let box = control.parent;
    while (box && !(typeof box.type === 'string' && box.props.onFocus)) box = box.parent;
    // Fails with a clear reason if the button's structure changes, where the case would otherwise
    // go wrong further on.
    if (!box) throw new Error('No box around the control takes the focus event');
    fireEvent(box, 'focus');
  }

  // The same change of status with and without the focus on the button. Moving the focus is right
  // only if the customer was on the control that vanishes; anyone else must not be pulled away.
  it.each([
    [
      'its Cancel has the keyboard focus: it goes to the summary, read as shown',
      true,
      ['view BR-1007, Confirmed, Diesel 1000L, Scheduled · Today 2–5 PM'],
    ],
    ['nothing of the page has the focus: it stays where it is', false, []],
  ])('an order confirmed while %s', async (_case, focused, moves) => {
    const waiting = {
      ...orderJson,
      status: 'pending',
      status_label: 'Awaiting approval',
      tracking_available: false,
    };
    const focus = watchFocus();
    try {
      const { server } = await openDetail({
        [`GET ${ORDER_PATH}`]: ok({ order: { ...waiting, can_cancel_request: true } }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
      });
      // Before the status changes, because afterwards the button no longer exists.
      if (focused) keyboardFocusOn(screen.getByRole('button', { name: 'Cancel request' }));
      server.routes[`GET ${ORDER_PATH}`] = ok({
        order: { ...waiting, status: 'confirmed', status_label: 'Confirmed' },
      });
      await act(async () => {
        jest.advanceTimersByTime(ORDER_POLL_MS);
      });
      await settle();
      // Gives a focus move that is put off by a short timer the time to happen. The second row
      // needs it too, so that a late, unwanted move would be caught.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
      // Compares the whole list, so a second move would fail the case as well.
      expect(focus.moves).toEqual(moves);
    } finally {
      focus.restore();
    }
  });
});

describe('the polls while the app is in the background', () => {
  // Replaced before each test; the empty function only keeps the variable callable until then.
  let moveApp: (status: AppStateStatus) => void = () => undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    // The jest mock of AppState keeps no listeners; this one lets the test move the app.
    const listeners = new Set<(status: AppStateStatus) => void>();
    // Reads the set when called, so it reaches whoever is listening at that moment, including
    // listeners added after this line.
    moveApp = (status) => listeners.forEach((listener) => listener(status));
    // `remove` really takes the listener out, as a subscription does on a device. Without that, a
    // closed page would still hear the app return.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      const listener = handler as (status: AppStateStatus) => void;
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    // Gives `addEventListener` back, so the groups below do not add to this set.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  // The same rule for both polls. The last column is the counter to watch, and it also tells the
  // test which interval applies.
  it.each([
    ['the tracking', orderJson, enRoute, trackingRequests],
    [
      'a waiting order',
      { ...orderJson, status: 'pending', status_label: 'Awaiting approval', tracking_available: false },
      notYet,
      orderRequests,
    ],
  ])(
    'stops polling %s in the background, and asks at once and polls again on return',
    async (_case, order, tracking, count) => {
      const { server } = await openDetail({
        [`GET ${ORDER_PATH}`]: ok({ order }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking }),
      });
      const poll = count === trackingRequests ? TRACKING_POLL_MS : ORDER_POLL_MS;
      await wait(poll);
      // Taken after one interval has passed, so the numbers below are measured from a page already
      // being followed.
      const whileShown = count(server);

      await act(async () => moveApp('background'));
      // Ten intervals without a request: the poll is stopped, not merely slowed down.
      await wait(10 * poll);
      expect(count(server)).toBe(whileShown);

      // No time passes between the return and the next check, so the extra request comes from the
      // return itself. One interval later the second one shows that the poll runs again.
      await act(async () => moveApp('active'));
      await settle();
      expect(count(server)).toBe(whileShown + 1);
      await wait(poll);
      expect(count(server)).toBe(whileShown + 2);
    },
  );

  // Compares the whole request log, not one path, so any request made on return would fail the
  // case.
  it('a page closed in the background asks nothing on return', async () => {
    const { server, unmount } = await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    await act(async () => moveApp('background'));
    unmount();
    const before = server.requests.length;
    await act(async () => moveApp('active'));
    await wait(3 * TRACKING_POLL_MS);
    expect(server.requests.length).toBe(before);
  });
});

describe('coming back online', () => {
  // Runs on the real clock and ends long before a 12 s poll could fall due, so the new estimate
  // can only come from the reconnection.
  it('shows what changed meanwhile at once, without waiting for the next poll', async () => {
    const network = fakeNetwork();
    const { server } = await openDetail(
      {
        [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
      },
      demoUserJson,
      network,
    );
    expect(screen.getByText('Estimated arrival: 7 min')).toBeTruthy();
    await act(async () => network.setOffline(true));
    // The estimate changes on the server while the phone is offline; the page still shows 7
    // minutes at this point.
    server.routes[`GET ${TRACKING_PATH}`] = ok({ tracking: { ...enRoute, eta_minutes: 2 } });
    const before = { order: orderRequests(server), tracking: trackingRequests(server) };

    await act(async () => network.setOffline(false));
    await settle();

    expect(screen.getByText('Estimated arrival: 2 min')).toBeTruthy();
    // One request each. Coming back must not ask twice for the same thing.
    expect({ order: orderRequests(server), tracking: trackingRequests(server) }).toEqual({
      order: before.order + 1,
      tracking: before.tracking + 1,
    });
  });

  // Here the order request itself fails, so the page stands at "Try again". The connection's
  // return must do what that button does, without a press.
  it('loads a page that could not load without a connection', async () => {
    const network = fakeNetwork();
    const { server } = await openDetail(
      { [`GET ${ORDER_PATH}`]: networkFailure(), [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }) },
      demoUserJson,
      network,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    server.routes[`GET ${ORDER_PATH}`] = ok({ order: orderJson });

    await act(async () => network.setOffline(false));

    expect(await screen.findByText('BR-1007')).toBeTruthy();
  });

  // The counts are taken after the page has closed, so any difference would come from a listener
  // left behind.
  it('asks nothing once the page has closed', async () => {
    const network = fakeNetwork();
    const { server, unmount } = await openDetail(
      {
        [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
      },
      demoUserJson,
      network,
    );
    unmount();
    const before = { order: orderRequests(server), tracking: trackingRequests(server) };
    await act(async () => network.setOffline(false));
    await settle();
    expect({ order: orderRequests(server), tracking: trackingRequests(server) }).toEqual(before);
  });
});

describe('calling and messaging', () => {
  // The number is stripped to its ten digits for dialling, and the WhatsApp link puts 91 in front
  // of them. The greeting is URL-encoded: spaces become %20 and the comma %2C.
  it('calls the driver with the digits and opens WhatsApp with the greeting', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    // Each button names whom it reaches.
    fireEvent.press(screen.getByLabelText('Call driver Ravi Kumar'));
    await settle();
    expect(opened).toHaveBeenLastCalledWith('tel:9876543210');
    fireEvent.press(screen.getByLabelText('WhatsApp driver Ravi Kumar'));
    await settle();
    expect(opened).toHaveBeenLastCalledWith(
      'https://wa.me/919876543210?text=Hi%20Ravi%20Kumar%2C%20regarding%20order%20BR-1007',
    );
  });

  // The order names a driver without a phone, and tracking brings none. The number expected below
  // is in neither answer; it belongs to the signed-in user's company, which the next case takes
  // away.
  it('reaches the fuel company while no driver number is known', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, driver: { name: 'Ravi' } } }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
    });
    fireEvent.press(screen.getByLabelText('WhatsApp driver Ravi'));
    await settle();
    expect(opened).toHaveBeenLastCalledWith(
      'https://wa.me/919800000001?text=Hi%20Ravi%2C%20regarding%20order%20BR-1007',
    );
  });

  // The user's company is replaced by one with a name only, which removes the last number to fall
  // back on.
  it('without any number explains instead of dialling', async () => {
    await openDetail(
      {
        [`GET ${ORDER_PATH}`]: ok({ order: { ...orderJson, driver: { name: 'Ravi' } } }),
        [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
      },
      { ...demoUserJson, company: { name: 'Demo Fuels' } },
    );
    fireEvent.press(screen.getByLabelText('Call driver Ravi'));
    await settle();
    expect(screen.getByText('Driver phone not available yet. Contact support.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('WhatsApp driver Ravi'));
    await settle();
    expect(screen.getByText('Driver WhatsApp number not available yet. Contact support.')).toBeTruthy();
    // With no number there is no link, so the phone is not even asked whether it could open one.
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['Call', 'Could not open the phone dialer'],
    ['WhatsApp', 'Could not open WhatsApp'],
  ])('%s says so when the phone cannot open the link', async (button, message) => {
    // Overrides the default set before each test, and must precede the press, as the question is
    // put when the button is used.
    canOpen.mockResolvedValue(false);
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    fireEvent.press(screen.getByLabelText(`${button} driver Ravi Kumar`));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the tracking panel', () => {
  // The answer holds two map links, and the one for directions is used.
  it('opens the directions link in a maps app', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: enRoute }),
    });
    fireEvent.press(screen.getByLabelText(/, open map$/));
    await settle();
    expect(opened).toHaveBeenCalledWith('https://maps.example.test/dir/1,2/3,4');
  });

  // The first row also holds a usable driver link, so it shows that an empty directions link is
  // not replaced by that one. The other two carry schemes that must not be passed to the phone.
  it.each([
    ['an empty directions link', { directions: '', driver: 'https://maps.example.test/?q=1,2' }],
    ['a javascript: link', { directions: 'javascript:alert(document.cookie)' }],
    ['an intent: link', { directions: 'intent://pay#Intent;scheme=upi;end' }],
  ])('opens nothing for %s', async (_case, maps) => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: { ...enRoute, maps } }),
    });
    fireEvent.press(screen.getByLabelText(/, open map$/));
    await settle();
    // Refused before the phone is asked, so the decision does not rest on which apps are
    // installed.
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  // The answer does carry map links; being unavailable is what keeps the panel from responding.
  it('does not respond to taps while tracking is unavailable', async () => {
    await openDetail({
      [`GET ${ORDER_PATH}`]: ok({ order: orderJson }),
      [`GET ${TRACKING_PATH}`]: ok({ tracking: { ...notYet, maps: enRoute.maps } }),
    });
    expect(screen.queryByLabelText(/, open map$/)).toBeNull();
    // A press on the text would reach a pressable box around it, so this shows that the panel has
    // none that opens a link.
    fireEvent.press(screen.getByText('Driver not dispatched yet'));
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('Cancel request', () => {
  // An order still waiting for the company, the state in which the page offers to cancel.
  const cancellable = {
    ...orderJson,
    status: 'pending',
    can_cancel_request: true,
    tracking_available: false,
  };
  // The order list is here because a successful cancel loads it again.
  const listRoutes: FakeRoutes = {
    'GET /customer/orders': ok({ orders: [] }),
    [`GET ${TRACKING_PATH}`]: ok({ tracking: notYet }),
  };

  /** The page's button, then the question's yes. */
  async function cancelAndConfirm() {
    // While the question is open two buttons share the name "Cancel request", so the second press
    // is looked up inside the dialog.
    fireEvent.press(pageCancelButton());
    await settle();
    fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Cancel request' }),
    );
    await settle();
  }
  // Takes the first match, which is the page's own button even with the dialog open.
  const pageCancelButton = () => screen.getAllByLabelText('Cancel request')[0];

  it('asks first, and "Keep order" leaves the order as it is', async () => {
    const { server } = await openDetail({
      ...listRoutes,
      [`GET ${ORDER_PATH}`]: ok({ order: cancellable }),
    });
    fireEvent.press(pageCancelButton());
    await settle();
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Cancel BR-1007?')).toBeTruthy();
    expect(dialog.getByText('The delivery will not be made.')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Keep order' }));
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Opening the question must send nothing; the request belongs to the yes.
    expect(server.requests.filter((request) => request.path === '/customer/orders/7/cancel')).toHaveLength(0);
    expect(pageCancelButton()).toBeEnabled();
  });

  // The cancel request is held open so that a second press falls while the first is still under
  // way. It must neither open the question again nor send a second request.
  it('one tap cancels once, says so and closes the page', async () => {
    const held = heldRoute();
    const { server, navigation } = await openDetail({
      ...listRoutes,
      [`GET ${ORDER_PATH}`]: ok({ order: cancellable }),
      'POST /customer/orders/7/cancel': held.route,
    });
    await cancelAndConfirm();
    fireEvent.press(pageCancelButton());
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(held.waiting).toBe(1);
    held.reply(ok({ cancelled: true }));
    await settle();
    // A second round, since the reply is followed by the reloads of the home answer and the order
    // list.
    await settle();
    expect(server.requests.filter((request) => request.path === '/customer/orders/7/cancel')).toHaveLength(1);
    // Order and other requests do not matter here, only that both were asked for.
    expect(server.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/customer/home', '/customer/orders']),
    );
    expect(screen.getByText('Request cancelled')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });

  // The server's own words win when there are any. An empty 409 is still a clear refusal, so it
  // reads "Cancel failed". An empty 500 leaves open whether the cancel took effect, and the text
  // must not claim either.
  it.each<[string, FakeRoutes[string], string]>([
    [
      'the server message',
      jsonResponse(422, { message: 'Order already dispatched' }),
      'Order already dispatched',
    ],
    ['"Cancel failed" when the message is empty', jsonResponse(409, { message: '' }), 'Cancel failed'],
    ['what is known when no answer says', jsonResponse(500, { message: '' }), CANCEL_UNKNOWN_TEXT],
  ])('a failure shows %s, takes TalkBack to it and keeps the page', async (_case, answer, message) => {
    const focus = watchFocus();
    try {
      const { navigation } = await openDetail({
        ...listRoutes,
        [`GET ${ORDER_PATH}`]: ok({ order: cancellable }),
        'POST /customer/orders/7/cancel': answer,
      });
      await cancelAndConfirm();
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail');
      // The customer can try again after a failure.
      expect(pageCancelButton()).toBeEnabled();
      // The focus moves some time after the text appears, hence the wait. Only the last move is
      // compared, because opening and closing the question may move it earlier.
      await waitFor(() => expect(focus.moves.at(-1)).toBe(`view ${message}`));
    } finally {
      focus.restore();
    }
  });

  // Both routes share the `approved` flag: the refused cancel sets it, and the next order request
  // answers accordingly. The page can learn of the approval only by asking again.
  it('reloads an order whose cancel was refused, so the page stops offering Cancel', async () => {
    let approved = false;
    const { server } = await openDetail({
      ...listRoutes,
      // A function, so the flag is read at each request; a fixed answer would keep the state of
      // the start.
      [`GET ${ORDER_PATH}`]: () =>
        ok({
          order: approved ? { ...cancellable, status: 'confirmed', can_cancel_request: false } : cancellable,
        }),
      'POST /customer/orders/7/cancel': () => {
        // The company approved it a moment before the tap reached the platform.
        approved = true;
        return jsonResponse(422, {
          message: 'This order can no longer be cancelled. Contact your fuel company.',
        });
      },
    });
    const ordersAsked = () => server.requests.filter((request) => request.path === ORDER_PATH).length;
    const before = ordersAsked();
    await cancelAndConfirm();
    await settle();
    expect(
      screen.getByText('This order can no longer be cancelled. Contact your fuel company.'),
    ).toBeTruthy();
    // The message and the vanishing button come from two answers, so the second is waited for.
    await waitFor(() => expect(screen.queryByLabelText('Cancel request')).toBeNull());
    // One reload, set off by the refusal; the counter was read before the cancel.
    expect(ordersAsked()).toBe(before + 1);
  });

  // The order list is loading in the background while the page is open. That must not mark the app
  // as busy, or the customer could not press Cancel until an unrelated answer came.
  it('stays usable while another list of the app loads', async () => {
    const held = heldRoute();
    const { state } = await openDetail({
      ...listRoutes,
      [`GET ${ORDER_PATH}`]: ok({ order: cancellable }),
      'GET /customer/orders': held.route,
    });
    // Starts as a settled promise so that the variable has a value before the callback below
    // assigns the real one.
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = state.refreshOrders();
    });
    // A list loading is not an action of the customer's.
    expect(state.busy).toBe(false);
    expect(pageCancelButton()).toBeEnabled();
    held.reply(ok({ orders: [] }));
    // Waits for the reload inside `act`, so its state updates are finished before the test ends.
    await act(() => refresh);
  });
});
