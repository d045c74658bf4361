// The platform may end the session while the customer fills a form. After the sign-in that follows,
// the same person is back on the page they were on with what they typed; anyone else starts at Home
// and nothing of the first person's is kept. Android may also end the app while the customer reads
// the code: a new state and app on the same stores still brings the page back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { CustomerApp } from '@/App';
import { KEEP_VISIT_FOR_MS, KEPT_VISIT_KEY, VisitKeeper } from '@/navigation/keptVisit';
import { SESSION_ENDED_TEXT } from '@/state/sessionState';
import {
  demoUserJson,
  jsonResponse,
  makeTestState,
  memoryStore,
  ok,
  type FakeRoutes,
  type TestHarness,
} from '@/testing/fakes';

// The shell is a marker here with a way to open the two forms; the forms are the real pages.
jest.mock('@/screens/MainShell', () => jest.requireActual('@/testing/formsShell'));

const SESSION_GONE = jsonResponse(401, { message: 'Unauthenticated.' });
const otherPerson = { ...demoUserJson, id: 8, name: 'Ravi Shinde', phone: '9822011111' };

const routes: FakeRoutes = {
  'GET /customer/addresses': ok({
    addresses: [{ id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: true }],
    fuel_types: [
      { value: 'diesel', label: 'Diesel', indicative_rate: 92.5 },
      { value: 'petrol', label: 'Petrol', indicative_rate: 101 },
    ],
    gst_percent: 18,
  }),
  'GET /customer/orders': SESSION_GONE,
  'POST /customer/auth/otp/request': ok({ sent: true, debug_otp: '123456' }),
  'POST /customer/auth/otp/verify': ok({ token: 'token-2', user: demoUserJson }),
};

const T0 = Date.UTC(2026, 2, 5, 4, 0);
let clock = T0;

async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Starts the app signed in, or on the stores of `earlier` (Android ended it meanwhile). */
async function start(earlier?: TestHarness, extraRoutes: FakeRoutes = {}) {
  const harness = earlier
    ? makeTestState({ stores: earlier, routes: { ...routes, ...extraRoutes } })
    : makeTestState({ token: 'token-1', routes: { ...routes, ...extraRoutes } });
  const app = render(<CustomerApp state={harness.state} />);
  await act(() => harness.state.ready);
  await settle(100);
  return { ...harness, app };
}

/** Android ends the app in the background: what is open is written as it leaves, nothing unmounts. */
async function endedByAndroid(run: { app: { unmount(): void } }) {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(
    (call) => call[1] as (status: AppStateStatus) => void,
  );
  await act(async () => {
    for (const listener of listeners) listener('background');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  run.app.unmount();
}

/** The request form with a second fuel chosen, litres and a gate code typed. */
async function fillRequestForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Order fuel' }));
  await screen.findByText('Select Fuel');
  await settle(100);
  fireEvent.press(screen.getByRole('radio', { name: /Petrol/ }));
  fireEvent.changeText(screen.getByLabelText('Quantity in litres'), '750');
  fireEvent.changeText(screen.getByLabelText('Notes'), 'Gate code 4711');
  await settle();
}

async function expectRequestFormBack() {
  expect(await screen.findByText('Select Fuel')).toBeTruthy();
  expect(screen.getByLabelText('Notes').props.value).toBe('Gate code 4711');
  expect(screen.getByLabelText('Quantity in litres').props.value).toBe('750');
  expect(screen.getByRole('radio', { name: /Petrol/ })).toBeChecked();
}

/** The address form open on My sites, with a street typed. */
async function fillAddressForm() {
  fireEvent.press(screen.getByRole('button', { name: 'My sites' }));
  await screen.findByText('Saved locations');
  fireEvent.press(screen.getByRole('button', { name: 'Add address manually' }));
  await settle(100);
  fireEvent.changeText(screen.getByLabelText('House / Plot / Street *'), 'Plot 7, Gate 2');
  await settle();
}

async function expectAddressFormBack() {
  await screen.findByText('Saved locations');
  expect(screen.getByLabelText('House / Plot / Street *').props.value).toBe('Plot 7, Gate 2');
}

/** A call of the open page answered 401: the platform has ended the session. */
async function sessionEndsMidUse(harness: TestHarness) {
  await act(async () => {
    await harness.state.refreshOrders().catch(() => undefined);
  });
  await settle(50);
  expect(await screen.findByText(SESSION_ENDED_TEXT)).toBeTruthy();
}

async function signInAgain() {
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' })));
  fireEvent.changeText(await screen.findByLabelText('6-digit OTP'), '123456');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  await settle(100);
}

beforeEach(async () => {
  clock = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-in after the platform ended the session', () => {
  it.each([
    ['the request form with its choices and lines', fillRequestForm, expectRequestFormBack],
    ['the address form with the street typed', fillAddressForm, expectAddressFormBack],
  ])('brings the same person back to %s', async (_case, fill, expectBack) => {
    const run = await start();
    await fill();
    await sessionEndsMidUse(run);

    await signInAgain();
    await expectBack();
    expect(run.state.isLoggedIn).toBe(true);
  });

  it('brings the page back after Android ended the app on the sign-in page', async () => {
    const first = await start();
    await fillRequestForm();
    await sessionEndsMidUse(first);
    await endedByAndroid(first);

    await start(first);
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
    await signInAgain();
    await expectRequestFormBack();
  });

  it.each<[string, () => void, FakeRoutes]>([
    [
      'another person signs in',
      () => undefined,
      { 'POST /customer/auth/otp/verify': ok({ token: 'token-3', user: otherPerson }) },
    ],
    [
      'the sign-in comes more than an hour later',
      () => {
        clock = T0 + KEEP_VISIT_FOR_MS + 60_000;
      },
      {},
    ],
  ])('opens Home and keeps nothing when %s', async (_case, meanwhile, signInRoutes) => {
    const run = await start();
    await fillRequestForm();
    await sessionEndsMidUse(run);
    Object.assign(run.server.routes, signInRoutes);

    meanwhile();
    await signInAgain();
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Select Fuel')).toBeNull();
    const kept = await AsyncStorage.getItem(KEPT_VISIT_KEY);
    expect(kept ?? '').not.toContain('Gate code 4711');
  });

  it('a logout keeps nothing for the next sign-in', async () => {
    const run = await start();
    await fillRequestForm();
    await act(() => run.state.logout());
    await settle();

    await signInAgain();
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Select Fuel')).toBeNull();
    expect(await AsyncStorage.getItem(KEPT_VISIT_KEY)).toBeNull();
  });
});

describe('the visit held by the keeper', () => {
  const owner = { person: 'person 7', customerId: 3 };
  /** The main shell on a tab, with `pages` pushed over it. */
  const onTab = (tab: number, ...pages: string[]) =>
    ({
      index: pages.length,
      routes: [
        {
          key: 'shell',
          name: 'MainShell',
          state: { index: tab, routes: [{ name: 'HomeTab' }, { name: 'OrdersTab' }] },
        },
        ...pages.map((name) => ({ key: name, name })),
      ],
    }) as unknown as NavigationState;

  it.each<[string, NavigationState, number | undefined]>([
    ['a page over the shell', onTab(0, 'Invoices'), 2],
    ['another tab than Home', onTab(1), 1],
    ['Home itself', onTab(0), undefined],
  ])('after the sign-in, the pages reopened for %s', (_case, navigation, routesOpened) => {
    const keeper = new VisitKeeper(
      async () => memoryStore(),
      () => clock,
      false,
    );
    keeper.keepFor(owner);
    keeper.keepNavigation(navigation);
    expect(keeper.holdForSignIn()).toBe(true);
    keeper.keepNavigation(undefined);

    const visit = keeper.keepFor(owner);
    expect((visit?.navigation as NavigationState | undefined)?.routes.length).toBe(routesOpened);
  });

  it('in the browser, writes nothing to the store', async () => {
    const store = memoryStore();
    const keeper = new VisitKeeper(
      async () => store,
      () => clock,
      false,
    );
    keeper.keepFor(owner);
    keeper.keepForm('address', { line1: 'Plot 7' });
    keeper.holdForSignIn();
    await keeper.flush();
    expect(store.items.size).toBe(0);
    expect(keeper.keepFor(owner)?.forms).toEqual({ address: { line1: 'Plot 7' } });
  });
});
