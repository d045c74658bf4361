// Android may end the app in the background; the next start for the same person, within the hour,
// opens what they left: the pages, the request form's and the address form's values; an order sent
// without an answer goes again under its key. Each "restart" is a new state and app on the stores of
// the last one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { CustomerApp } from '@/App';
import { KEEP_VISIT_FOR_MS, KEPT_VISIT_KEY } from '@/navigation/keptVisit';
import {
  demoUserJson,
  heldRoute,
  makeTestState,
  ok,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

// The shell is a marker here with a way to open the two forms; the forms are the real pages.
jest.mock('@/screens/MainShell', () => jest.requireActual('@/testing/formsShell'));

/**
 * What both runs of a test answer unless extra routes say otherwise. The one address is the
 * default and there is one fuel, so the form can be sent after typing only a quantity.
 */
const routes: FakeRoutes = {
  'GET /customer/addresses': ok({
    addresses: [{ id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: true }],
    fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92.5 }],
    gst_percent: 18,
  }),
};

const T0 = Date.UTC(2026, 2, 5, 4, 0);
/**
 * Date.now answers this value, so the app's time stands still until a test moves it. Timers are
 * not faked: settle waits in real time.
 */
let clock = T0;

async function settle(ms = 0) {
  // Waiting inside act lets promises and timers that finish meanwhile apply their state updates;
  // even 0 ms gives already queued promises their turn.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The app goes to the background (the customer opens WhatsApp): each AppState listener hears it. */
async function leaveTheApp() {
  // The mock's call record is the only list of listeners here. It also keeps those whose
  // subscription has since been removed, and the event name each was registered for is not looked
  // at.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(
    (call) => call[1] as (status: AppStateStatus) => void,
  );
  await act(async () => {
    for (const listener of listeners) listener('background');
    // Gives the storage writes the listeners start a turn before the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Starts the app, on the stores of `earlier` when given (Android ended it meanwhile). */
async function start(earlier?: TestHarness, extraRoutes: FakeRoutes = {}) {
  // A restart is given no token: it signs in from what the earlier stores hold. Extra routes are
  // spread last, so they replace a default of the same name.
  const harness = earlier
    ? makeTestState({ stores: earlier, routes: { ...routes, ...extraRoutes } })
    : makeTestState({ token: 'token-1', routes: { ...routes, ...extraRoutes } });
  const app = render(<CustomerApp state={harness.state} />);
  await act(() => harness.state.ready);
  await settle(100);
  return { ...harness, app };
}

async function endedByAndroid(run: { app: { unmount(): void } }) {
  // Must come before the unmount: going to the background is the last thing the running app hears,
  // and the restart has only what was stored by then.
  await leaveTheApp();
  // Android ends the process: nothing unmounts, nothing more is written.
  run.app.unmount();
}

beforeEach(async () => {
  // Clock and preference store start afresh, so a visit kept by one test cannot open in the next.
  clock = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the shell in front, where the "Order fuel" button is. Leaves the request form open with
 * 750 litres and the note, which later checks look for word for word.
 */
async function typeGateCode() {
  fireEvent.press(screen.getByRole('button', { name: 'Order fuel' }));
  await screen.findByText('Select Fuel');
  await settle(100);
  fireEvent.changeText(screen.getByLabelText('Quantity in litres'), '750');
  fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate code 4711');
  await settle();
}

describe('a restart after Android ended the app', () => {
  it('opens the request form again with what was typed, for the same person within the hour', async () => {
    const first = await start();
    await typeGateCode();
    await endedByAndroid(first);

    // One minute inside the limit: with a limit of one hour, the restart comes 59 minutes after
    // the visit.
    clock = T0 + KEEP_VISIT_FOR_MS - 60_000;
    await start(first);
    expect(await screen.findByText('Select Fuel')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Gate code 4711');
    expect(screen.getByLabelText('Quantity in litres').props.value).toBe('750');
    // Kept in the preference store, never the secure store.
    expect(first.secureStore.items.has(KEPT_VISIT_KEY)).toBe(false);
  });

  // Each row gives the case's name, what happens between the two runs, and the routes that differ
  // in the second run.
  it.each<[string, (first: TestHarness) => Promise<void> | void, FakeRoutes]>([
    [
      'after more than an hour',
      () => {
        // One minute past the limit, so both sides of it are tested, two minutes apart.
        clock = T0 + KEEP_VISIT_FOR_MS + 60_000;
      },
      {},
    ],
    [
      'for another person on the same phone',
      () => undefined,
      { 'GET /customer/auth/me': ok({ user: { ...demoUserJson, id: 8, phone: '9822011111' } }) },
    ],
  ])('opens Home %s, and deletes what was kept', async (_case, meanwhile, restartRoutes) => {
    const first = await start();
    await typeGateCode();
    await endedByAndroid(first);

    await meanwhile(first);
    // In the second case the stores are unchanged and only the profile answer differs, with id 8,
    // so the kept visit has to be matched against the person who is signed in.
    await start(first, restartRoutes);
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Select Fuel')).toBeNull();
    expect(await AsyncStorage.getItem(KEPT_VISIT_KEY)).toBeNull();
  });

  it('keeps nothing once the person logs out', async () => {
    const first = await start();
    await typeGateCode();
    // Going to the background first gives the visit a chance to be stored, so logging out has to
    // delete it and not merely avoid writing one.
    await leaveTheApp();
    await act(() => first.state.logout());
    await settle();
    expect(await AsyncStorage.getItem(KEPT_VISIT_KEY)).toBeNull();
  });

  it('opens Home after the order was placed', async () => {
    const first = await start(undefined, {
      'POST /customer/orders': ok({
        order: { id: 501, order_no: 'ORD-501', status: 'requested', total_amount: 81900 },
      }),
    });
    await typeGateCode();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle(50);
    expect(await screen.findByText('Home')).toBeTruthy();
    // Home is already in front when the app is left, so the filled form must not come back from an
    // earlier write.
    await endedByAndroid(first);

    await start(first);
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Select Fuel')).toBeNull();
  });

  it('tries an order that got no answer again under the same key, so it is never placed twice', async () => {
    const lost = heldRoute();
    const first = await start(undefined, { 'POST /customer/orders': lost.route });
    await typeGateCode();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Waits until the request has reached the server, so the app ends after sending and before any
    // answer. Ending it sooner could leave no first request to compare with.
    await act(() => lost.arrived());
    await endedByAndroid(first);

    const order = { id: 501, order_no: 'ORD-501', status: 'requested', total_amount: 81900 };
    const again = await start(first, { 'POST /customer/orders': ok({ order }) });
    await screen.findByText('Select Fuel');
    // Nothing is typed again before this press, so the equal bodies below also show that the
    // restored form holds the same order.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle(50);
    // Each run has its own server. Joining the first run's requests before the second's makes
    // sent[0] the lost order and sent[1] the repeat; the filter drops the other requests, such as
    // the one that loads the form.
    const sent = [...first.server.requests, ...again.server.requests].filter(
      (request) => request.method === 'POST' && request.path === '/customer/orders',
    );
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    // The key stands for one particular order, so the repeat must carry the same content too.
    expect(sent[1]?.body).toEqual(sent[0]?.body);
    // The ended run's request goes nowhere; it only lets its connection close.
    lost.reply(ok({ order }));
  });

  it('opens the form, not a site picker whose form no longer waits for its answer', async () => {
    const first = await start();
    await typeGateCode();
    // Opens the picker from the form, which waits for the chosen site. That wait lives in the
    // ended process and cannot be restored, so the picker is dropped and the form beneath it
    // opens.
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await screen.findByText('Saved locations');
    await endedByAndroid(first);

    await start(first);
    expect(await screen.findByText('Select Fuel')).toBeTruthy();
    expect(screen.queryByText('Saved locations')).toBeNull();
    expect(screen.getByLabelText('Notes').props.value).toBe('Gate code 4711');
  });

  it('opens the address form again with the street typed', async () => {
    const first = await start();
    // Reaches the same "Saved locations" page from the shell, with no form waiting for a choice,
    // so here the page is opened again after the restart.
    fireEvent.press(screen.getByRole('button', { name: 'My sites' }));
    await screen.findByText('Saved locations');
    fireEvent.press(screen.getByRole('button', { name: 'Add address manually' }));
    await settle(100);
    fireEvent.changeText(screen.getByLabelText('House / Plot / Street *'), 'Plot 7, Gate 2');
    await settle();
    await endedByAndroid(first);

    await start(first);
    await screen.findByText('Saved locations');
    // The field is read without pressing "Add address manually" again, so the address form itself
    // has to be reopened, not just its text kept.
    expect(screen.getByLabelText('House / Plot / Street *').props.value).toBe('Plot 7, Gate 2');
  });
});
