/*
 * Tests which screen the root component shows: splash, sign-in, failure page or signed-in shell.
 * Each test builds a state over a fake server and fake stores, renders the app on it, usually
 * waits for `state.ready` inside `act`, and then reads the screen. Shell and pages are replaced by
 * simple markers, so only the switching between them is tested. Font loading and the phone's
 * foreground status are mocked where a test needs to steer them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { AppState, type AppStateStatus } from 'react-native';

import { CustomerApp } from '@/App';
import { NO_CONNECTION_TEXT, SERVER_TROUBLE_TEXT, UNREADABLE_ANSWER_TEXT } from '@/lib/failureText';
import { PUSH_TOKEN_KEY, TOKEN_KEY } from '@/state/sessionState';
import {
  ANDROID_FETCH_TEXTS,
  androidFetchFailure,
  demoUserJson,
  heldRoute,
  jsonResponse,
  networkFailure,
  ok,
  makeTestState,
  textResponse,
  type FakeRoutes,
} from '@/testing/fakes';

// The gate is under test here, not the tabs: the shell is a marker with a way to open a page.
jest.mock('@/screens/MainShell', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory has to fetch what it uses
  // itself instead of relying on the imports at the top.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useStackNavigation } =
    jest.requireActual<typeof import('@/navigation/routes')>('@/navigation/routes');
  // The marker prints the tab it was given, with 0 when none is, so its text shows both that the
  // shell is open and on which tab.
  function MockShell({ initialTab = 0 }: { initialTab?: number }) {
    const navigation = useStackNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Settings')}>
        <Text>Main shell on tab {initialTab}</Text>
      </Pressable>
    );
  }
  return { MainShell: MockShell };
});
jest.mock('@/stack/pageRegistry', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = function MockPage() {
    return <Text>A page</Text>;
  };
  const { pageNames } = jest.requireActual<typeof import('@/navigation/routes')>('@/navigation/routes');
  return { pageRegistry: Object.fromEntries(pageNames.map((name) => [name, page])) };
});

/**
 * Enough for a complete sign-in. The tests press Continue without typing a code; the first answer
 * carries one in `debug_otp`.
 */
const OTP_ROUTES = {
  'POST /customer/auth/otp/request': ok({ sent: true, debug_otp: '123456' }),
  'POST /customer/auth/otp/verify': ok({ token: 'fresh-token', user: demoUserJson }),
};

describe('root gate', () => {
  it('shows the splash while starting, then the sign-in screen without a stored session', async () => {
    const { state } = makeTestState();
    render(<CustomerApp state={state} />);
    // Read right after the render with nothing awaited, so start-up has had no chance to finish.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();

    await act(() => state.ready);
    expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps the splash until a stored session has loaded, then opens the shell on Home', async () => {
    // The home request stays open until `reply` is called, which holds start-up at its last step
    // for as long as the test needs.
    const home = heldRoute();
    const { state } = makeTestState({ token: 'stored', routes: { 'GET /customer/home': home.route } });
    render(<CustomerApp state={state} />);
    // Lets everything that can finish do so first. The splash seen after this is there because
    // home has not answered, not because start-up has hardly begun.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('splash')).toBeTruthy();

    // The answer and the wait for `ready` share one `act`, so the state changes they cause are
    // rendered before the shell is looked for.
    await act(async () => {
      home.reply(ok({ open_orders: [], due_tanks: [], notices: [], outstanding_total: 0 }));
      await state.ready;
    });
    expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('swaps sign-in for the shell on sign-in and back on sign-out', async () => {
    const { state } = makeTestState({ routes: OTP_ROUTES });
    render(<CustomerApp state={state} />);
    await act(() => state.ready);

    fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();

    await act(() => state.logout());
    expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeTruthy();
    // Signing out has to remove the shell as well as bring up sign-in: the two must not be mounted
    // together.
    expect(screen.queryByText('Main shell on tab 0')).toBeNull();
  });
});

describe('start-up outcomes', () => {
  /** A failure page: what it reads, and the failure's own text under "Details" when that differs. */
  type Shown = 'sign-in' | 'shell' | { reads: string; detail?: string };
  // Each row gives a starting point and its outcome. A refusal of the session (401 or 403, at
  // either request) erases the tokens and leads to sign-in. Other failures, such as no connection,
  // a 500 or an unreadable answer, say nothing about the session, so the tokens stay and a failure
  // page is shown. `detail` is left out where the server's own message is what the page reads, as
  // with "Home is resting".
  const cases: [string, { token?: string; routes?: FakeRoutes }, { keepsTokens: boolean; shown: Shown }][] = [
    ['no stored token', {}, { keepsTokens: false, shown: 'sign-in' }],
    ['a good session', { token: 'stored' }, { keepsTokens: true, shown: 'shell' }],
    [
      '401 at me',
      {
        token: 'stored',
        routes: { 'GET /customer/auth/me': jsonResponse(401, { message: 'Unauthenticated.' }) },
      },
      { keepsTokens: false, shown: 'sign-in' },
    ],
    [
      '403 at home',
      {
        token: 'stored',
        routes: { 'GET /customer/home': jsonResponse(403, { message: 'Account blocked.' }) },
      },
      { keepsTokens: false, shown: 'sign-in' },
    ],
    [
      'unreachable at me',
      { token: 'stored', routes: { 'GET /customer/auth/me': networkFailure('Network request failed') } },
      { keepsTokens: true, shown: { reads: NO_CONNECTION_TEXT, detail: 'Network request failed' } },
    ],
    [
      "the phone's fetch finding no host at me",
      {
        token: 'stored',
        routes: { 'GET /customer/auth/me': androidFetchFailure(ANDROID_FETCH_TEXTS.unknownHost) },
      },
      {
        keepsTokens: true,
        shown: { reads: NO_CONNECTION_TEXT, detail: `fetch failed: ${ANDROID_FETCH_TEXTS.unknownHost}` },
      },
    ],
    [
      '500 at home',
      {
        token: 'stored',
        routes: { 'GET /customer/home': jsonResponse(500, { message: 'Home is resting' }) },
      },
      { keepsTokens: true, shown: { reads: 'Home is resting' } },
    ],
    [
      'an HTML 500 at home',
      { token: 'stored', routes: { 'GET /customer/home': textResponse(500, '<h1>Server Error</h1>') } },
      {
        keepsTokens: true,
        shown: { reads: SERVER_TROUBLE_TEXT, detail: expect.stringMatching(/^Cannot reach API at /) },
      },
    ],
    [
      'undecodable me',
      {
        token: 'stored',
        routes: { 'GET /customer/auth/me': ok({ user: { ...demoUserJson, id: 'seven' } }) },
      },
      { keepsTokens: true, shown: { reads: UNREADABLE_ANSWER_TEXT, detail: expect.stringMatching(/"id"/) } },
    ],
  ];

  it.each(cases)('with %s', async (_case, given, expected) => {
    // The push token is stored only together with a session token; without one, `given.token &&
    // 'push-1'` is undefined.
    const harness = makeTestState({ ...given, storedPushToken: given.token && 'push-1' });
    render(<CustomerApp state={harness.state} />);
    await act(() => harness.state.ready);

    // The session token and the push token share one fate, though they lie in different stores:
    // both are kept or both are gone.
    const stored = expected.keepsTokens && given.token !== undefined;
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe(stored ? 'stored' : undefined);
    expect(harness.preferences.items.get(PUSH_TOKEN_KEY)).toBe(stored ? 'push-1' : undefined);
    if (expected.shown === 'sign-in') {
      expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeTruthy();
      // A refused or missing session is an ordinary way to reach sign-in, so it leaves no failure
      // behind that could bring up the failure page.
      expect(harness.state.startupFailure).toBeUndefined();
    } else if (expected.shown === 'shell') {
      expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    } else {
      expect(await screen.findByText('Cannot load your account')).toBeTruthy();
      const { reads, detail } = expected.shown;
      expect(screen.getByText(reads)).toBeTruthy();
      // Some rows give `detail` as a pattern, for example one that looks for "id" in quotes;
      // `toEqual` applies it to the real text.
      expect(harness.state.startupFailure).toEqual(
        detail === undefined ? { message: reads } : { message: reads, detail },
      );
      // The line is compared with the text held in the state, not with the row's `detail`, because
      // that may be a pattern and could not be put into a string.
      const details = screen.queryByText(/^Details: /);
      if (detail === undefined) expect(details).toBeNull();
      else expect(details?.props.children).toEqual(`Details: ${harness.state.startupFailure?.detail}`);
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Cannot load your account' })).toBeTruthy();
      expect(screen.queryByLabelText('Mobile number')).toBeNull();
      expect(screen.queryByText('Main shell on tab 0')).toBeNull();
    }
  });

  it('"Try again" shows the splash while start-up runs again, then the shell', async () => {
    const me = heldRoute();
    const harness = makeTestState({
      token: 'stored',
      routes: { 'GET /customer/auth/me': networkFailure('Network request failed') },
    });
    render(<CustomerApp state={harness.state} />);
    await act(() => harness.state.ready);
    // Swapped before the button is pressed, so the second attempt meets the held route while the
    // first had met the network failure.
    harness.server.routes['GET /customer/auth/me'] = me.route;

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // The old failure is cleared when the retry begins, not when it succeeds: the request is still
    // open here.
    expect(harness.state.startupFailure).toBeUndefined();

    await act(async () => {
      me.reply(ok({ user: demoUserJson }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    // Two requests with the same token show that the failed first attempt did not lose the session
    // and that the retry read it again.
    const meCalls = harness.server.requests.filter((request) => request.path === '/customer/auth/me');
    expect(meCalls.map((request) => request.headers.Authorization)).toEqual([
      'Bearer stored',
      'Bearer stored',
    ]);
  });

  it('a second failure brings the page back with the new message', async () => {
    const harness = makeTestState({
      token: 'stored',
      routes: { 'GET /customer/auth/me': networkFailure('Network request failed') },
    });
    render(<CustomerApp state={harness.state} />);
    await act(() => harness.state.ready);
    harness.server.routes['GET /customer/auth/me'] = jsonResponse(502, { message: 'Gateway resting' });

    // Calls the retry directly, without the button, and waits for its end. The new 502 carries a
    // readable message, so that text replaces the one about the connection.
    await act(() => harness.state.retryStartup());
    expect(await screen.findByText('Gateway resting')).toBeTruthy();
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe('stored');
  });
});

describe('signing in again', () => {
  it('opens a new shell with no page left over from the last session', async () => {
    const { state } = makeTestState({ token: 'stored', routes: OTP_ROUTES });
    render(<CustomerApp state={state} />);
    await act(() => state.ready);
    // Pressing the marker opens a page on top of the shell, which is what must not survive the
    // sign-out.
    fireEvent.press(await screen.findByText('Main shell on tab 0'));
    expect(await screen.findByText('A page')).toBeTruthy();

    await act(() => state.logout());
    fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    // If the navigation stack outlived the session, the old page would still be open for whoever
    // signs in next.
    expect(screen.queryByText('A page')).toBeNull();
  });
});

describe('typeface loading', () => {
  // A value set with `mockReturnValue` lasts beyond its test, so the hook is put back to "loaded,
  // no error"; otherwise later tests would stay on the splash.
  afterEach(() => jest.mocked(useFonts).mockReturnValue([true, null]));

  it('keeps the splash after start-up while the fonts still load', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { state } = makeTestState();
    render(<CustomerApp state={state} />);
    await act(() => state.ready);
    // `state.ready` has already resolved, so the fonts alone are what keeps the splash up.
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('goes on with the system font when the fonts fail to load', async () => {
    // Still "not loaded", but now with an error. The error has to end the wait, since the first
    // value will never turn true.
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file missing')]);
    const { state } = makeTestState();
    render(<CustomerApp state={state} />);
    await act(() => state.ready);
    expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });
});

describe('return to the foreground', () => {
  // Holds the handler the app registers, so it can be called only after a render. It plays the
  // part of the phone reporting a new status.
  let emit: (status: AppStateStatus) => void;

  // Read while the tests are being collected, before `beforeEach` first overwrites the property,
  // so that it can be put back afterwards.
  const mockedCurrentState = AppState.currentState;

  beforeEach(() => {
    // The jest mock of AppState has no status of its own; the app starts in the foreground.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (status: AppStateStatus) => void;
      // The caller gets a subscription with a `remove`, as from the real method, so cleaning up on
      // unmount works.
      return { remove: jest.fn() };
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks undoes the spies but not a property redefined by hand, so this one needs its
    // own step.
    Object.defineProperty(AppState, 'currentState', {
      value: mockedCurrentState,
      configurable: true,
      writable: true,
    });
  });

  // What counts is a change to "active" from another status. The app starts active, so a lone
  // "active" gives 0, while background, active, background, active gives 2.
  it.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from inactive', ['inactive', 'active'], 1],
    ['twice', ['background', 'active', 'background', 'active'], 2],
    ['an "active" while already active', ['active'], 0],
    ['going to the background only', ['inactive', 'background'], 0],
  ])('calls refreshOnResume %s', async (_case, changes, calls) => {
    const { state } = makeTestState();
    // Replaced by an empty success: only the number of calls matters here, and no real refresh
    // should run.
    const refresh = jest.spyOn(state, 'refreshOnResume').mockResolvedValue();
    render(<CustomerApp state={state} />);
    await act(() => state.ready);

    // All the changes arrive within one `act`, so the right count must not depend on a render
    // between two of them.
    act(() => changes.forEach((status) => emit(status)));
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it('after a failed start-up tries start-up once more instead, once per return', async () => {
    const harness = makeTestState({
      token: 'stored',
      routes: { 'GET /customer/auth/me': networkFailure('Network request failed') },
    });
    // Only watched, not replaced: a call would go through to the real method and be counted.
    const refresh = jest.spyOn(harness.state, 'refreshOnResume');
    render(<CustomerApp state={harness.state} />);
    await act(() => harness.state.ready);
    expect(await screen.findByText('Cannot load your account')).toBeTruthy();

    // Still failing: one more try, and the page again.
    await act(async () => {
      emit('background');
      emit('active');
      // Gives the attempt started by "active" time to fail or succeed before `act` ends and the
      // screen is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The page was already there before the return, so seeing it does not yet prove a new attempt;
    // the request count at the end does.
    expect(await screen.findByText('Cannot load your account')).toBeTruthy();

    harness.server.routes['GET /customer/auth/me'] = ok({ user: demoUserJson });
    await act(async () => {
      emit('background');
      emit('active');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Main shell on tab 0')).toBeTruthy();
    const meCalls = harness.server.requests.filter((request) => request.path === '/customer/auth/me');
    // One request at the first start, one at the return that failed and one at the return that
    // worked. A repeated attempt on a single return would make it more.
    expect(meCalls).toHaveLength(3);
    // Holds for the successful return too: start-up loads the account itself, so no refresh is
    // added to it.
    expect(refresh).not.toHaveBeenCalled();
  });
});
