/*
 * Runs the notices page against a fake server under a fixed clock and checks what it draws after
 * loading. Each test names the routes it needs; renderNotices builds a ready app state from them,
 * which already asks for home when signed in, then mounts the page, whose own load asks for
 * notices and then home. Tests that look at requests must therefore tell the start-up ones from
 * the reload. Between steps, settle lets pending answers arrive and the page redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '@/models/decode';
import { NoticesScreen } from '@/screens/NoticesScreen';
import { heldRoute, jsonResponse, makeReadyTestState, ok, type FakeRoutes } from '@/testing/fakes';
import { renderWithApp } from '@/testing/renderWithApp';

// Midday UTC, so the dates below are the same day in every zone from UTC−11 to UTC+11.
const NOW = new Date('2025-03-20T12:00:00Z');
const MINUTE = 60_000;
/**
 * A negative span gives a time ahead of NOW: ago(-24 * 60 * MINUTE) is noon UTC on 21 March.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

const openOrders: JsonObject[] = [
  { id: 21, order_no: 'BR-1021', status_label: 'Driver on the way', preferred_window: 'Today 2–5 PM' },
  { id: 22, order_no: 'BR-1022', status_label: 'Requested' },
];
const dueTanks: JsonObject[] = [{ id: 3, name: 'Site A Tank', fuel_label: 'Diesel', fill_percent: 12.5 }];

/**
 * Passing false leaves the orders and tanks empty, so the notices alone decide what is drawn.
 */
function home(notices: JsonObject[], withOrdersAndTanks = true): JsonObject {
  return {
    open_orders: withOrdersAndTanks ? openOrders : [],
    due_tanks: withOrdersAndTanks ? dueTanks : [],
    notices,
    outstanding_total: 0,
  };
}

/**
 * With signedIn false the state gets no token and starts without a home snapshot, so a failed home
 * load leaves no orders or tanks to draw.
 */
async function renderNotices(routes: FakeRoutes, signedIn = true) {
  const harness = await makeReadyTestState({ token: signedIn ? 'token-1' : undefined, routes });
  const result = renderWithApp(<NoticesScreen />, { state: harness.state });
  await settle();
  return { ...result, server: harness.server };
}

/**
 * Waits for one real zero-delay timer inside act, giving queued promises time to run and their
 * state updates time to be drawn. Had setTimeout been faked, this promise would stay pending.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // Only the clock is fixed; timers run for real so the fake server's answers arrive.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
});
afterEach(() => jest.useRealTimers());

describe('NoticesScreen', () => {
  it('shows active orders, tank alerts and company notices from the reload, notices then home', async () => {
    const { server, navigation } = await renderNotices({
      'GET /customer/notices': ok({ notices: [{ title: 'Stale', message: 'from the notices list' }] }),
      'GET /customer/home': ok(
        home([
          {
            id: 1,
            title: 'Holi shutdown',
            message: 'Depot closed on 14 March.',
            starts_at: ago(90 * MINUTE),
          },
        ]),
      ),
    });
    // Start-up has sent requests too, so the list is cut from the last notices request on. What
    // remains must be exactly that request and one for home, in this order.
    const paths = server.requests.map((request) => request.path);
    expect(paths.slice(paths.lastIndexOf('/customer/notices'))).toEqual([
      '/customer/notices',
      '/customer/home',
    ]);

    expect(screen.getByText('ACTIVE ORDERS')).toBeTruthy();
    expect(screen.getByText('Driver on the way · Today 2–5 PM')).toBeTruthy();
    expect(within(screen.getByLabelText(/^BR-1022, Requested/)).getByText('Requested')).toBeTruthy();
    expect(screen.getByText('TANK ALERTS')).toBeTruthy();
    // fill_percent 12.5 is rounded to no decimals, giving 13.
    expect(screen.getByText('Diesel · due for refill (13% full)')).toBeTruthy();
    expect(screen.getByText('COMPANY NOTICES')).toBeTruthy();
    expect(screen.getByText('Holi shutdown')).toBeTruthy();
    expect(screen.getByText('1h ago')).toBeTruthy();
    // The title from the notices list is gone because home answered later and its notices took the
    // place of that list.
    expect(screen.queryByText('Stale')).toBeNull();

    fireEvent.press(screen.getByLabelText('BR-1021, Driver on the way · Today 2–5 PM'));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 21 } });
  });

  // Ages are cut down to whole units, so 23 h 59 min reads 23h, with 1m as the least, even for a
  // date ahead. From exactly seven days on, the date is shown, day first: 20 March less 7 days is
  // 13/3/2025.
  it.each<{ when: string; startsAt?: string; age?: string }>([
    { when: '30 seconds ago', startsAt: ago(30_000), age: '1m ago' },
    { when: 'tomorrow', startsAt: ago(-24 * 60 * MINUTE), age: '1m ago' },
    { when: '59 minutes ago', startsAt: ago(59 * MINUTE), age: '59m ago' },
    { when: '23 h 59 min ago', startsAt: ago(24 * 60 * MINUTE - MINUTE), age: '23h ago' },
    { when: '6 d 23 h ago', startsAt: ago((7 * 24 - 1) * 60 * MINUTE), age: '6d ago' },
    { when: '7 days ago', startsAt: ago(7 * 24 * 60 * MINUTE), age: '13/3/2025' },
    { when: 'a date alone, local', startsAt: '2025-03-01', age: '1/3/2025' },
    { when: 'an unreadable date', startsAt: 'soon' },
    { when: 'no date' },
  ])('the age of a notice from $when', async ({ startsAt, age }) => {
    await renderNotices({
      'GET /customer/notices': ok({ notices: [] }),
      'GET /customer/home': ok(
        home([{ title: 'Rates', message: 'New rates.', starts_at: startsAt ?? null }], false),
      ),
    });
    expect(screen.getByText('Rates')).toBeTruthy();
    // Matches either form an age can take. The query returns an empty list instead of throwing,
    // which the two rows without an age rely on.
    const ages = screen.queryAllByText(/ago$|^\d+\/\d+\/\d+$/).map((node) => node.props.children);
    expect(ages).toEqual(age === undefined ? [] : [age]);
  });

  it('without a home snapshot shows only the notices, with the failure in red above them', async () => {
    await renderNotices(
      {
        'GET /customer/notices': ok({ notices: [{ title: 'Holi shutdown', message: 'Depot closed.' }] }),
        'GET /customer/home': jsonResponse(500, { message: 'Home is unavailable' }),
      },
      false,
    );
    expect(screen.getByText('Home is unavailable')).toBeTruthy();
    expect(screen.getByText('Holi shutdown')).toBeTruthy();
    expect(screen.queryByText('ACTIVE ORDERS')).toBeNull();
    expect(screen.queryByText('TANK ALERTS')).toBeNull();
  });

  // The notices route is left out, so refreshNotices fails and refreshHome is not reached. The one
  // home request counted at the end is from start-up.
  it('a failed notices load skips the home reload and keeps what the state holds', async () => {
    const { server } = await renderNotices({
      'GET /customer/home': ok(home([{ title: 'Holi shutdown', message: 'Depot closed.' }])),
    });
    // The home answer of start-up is still on screen; the reload stopped at the notices.
    expect(screen.getByText('No fake route for GET /customer/notices')).toBeTruthy();
    expect(screen.getByText('Holi shutdown')).toBeTruthy();
    expect(screen.getByText('ACTIVE ORDERS')).toBeTruthy();
    expect(server.requests.filter((request) => request.path === '/customer/home')).toHaveLength(1);
  });

  it('shows the spinner while an empty page loads, then "You\'re all caught up"', async () => {
    // The held route answers when reply is called, which keeps the page loading until then.
    const held = heldRoute();
    await renderNotices({
      'GET /customer/notices': held.route,
      'GET /customer/home': ok(home([], false)),
    });
    expect(screen.getByLabelText('Loading notices')).toBeTruthy();
    expect(screen.queryByText('COMPANY NOTICES')).toBeNull();
    await act(async () => held.reply(ok({ notices: [] })));
    await settle();
    expect(screen.queryByLabelText('Loading notices')).toBeNull();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(screen.getByText('Holiday notices and updates from your fuel company appear here.')).toBeTruthy();
  });

  it('pulling down clears the old error and reloads', async () => {
    const { server } = await renderNotices({
      'GET /customer/notices': jsonResponse(503, { message: 'Try again later' }),
      'GET /customer/home': ok(home([{ title: 'Holi shutdown', message: 'Depot closed.' }])),
    });
    expect(screen.getByText('Try again later')).toBeTruthy();
    // Swapped before the pull, so the second load succeeds where the first got 503.
    server.routes['GET /customer/notices'] = ok({ notices: [] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.queryByText('Try again later')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
