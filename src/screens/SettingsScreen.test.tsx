/*
 * Drives the settings page through a rendered app with a signed-in test state and a fake server,
 * and checks what the customer sees along with what was requested and stored. A test renders the
 * page, presses a row, lets pending work finish, then reads the screen, the state and the server's
 * request log. Answers can be replaced after the page has opened, which separates what a press
 * causes from what opening it caused. The language tests change a setting that outlives a page, so
 * they put it back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type HostInstance } from 'react-native';

import { chooseLanguage } from '@/i18n';
import { LANGUAGE_KEY } from '@/i18n/languages';
import { NO_CONNECTION_TEXT, SERVER_TROUBLE_TEXT } from '@/lib/failureText';
import { ENDED_SESSIONS_KEY } from '@/state/endedSessions';
import {
  ANDROID_FETCH_TEXTS,
  androidFetchFailure,
  demoUserJson,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  textResponse,
  type FakeRoutes,
} from '@/testing/fakes';
import { renderPage } from '@/testing/renderWithApp';
import { palette } from '@/theme';

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready get
 * handled; act applies the resulting renders before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settling before returning lets the page's opening work finish, so that tests can count requests
 * or swap routes from a quiet start.
 */
async function renderSettings(routes: FakeRoutes = {}) {
  const harness = await makeReadyTestState({ token: 'token-1', routes });
  const result = renderPage('Settings', undefined, { state: harness.state });
  await settle();
  return { ...result, server: harness.server, secureStore: harness.secureStore };
}

/** The background colour behind a brief message, read up its ancestors. */
function messageBackground(text: string): unknown {
  // The text itself may have no background, so the nearest ancestor with one decides. Flattening
  // is needed because a style may be an array; undefined comes back when no ancestor sets a
  // colour.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
    node = node.parent;
  }
  return undefined;
}

/**
 * A function, so that each use searches the current tree instead of holding an element from an
 * earlier render.
 */
const refreshRow = () => screen.getByRole('button', { name: 'Refresh account data' });
/**
 * Compares the path exactly and ignores the method.
 */
const countOf = (server: { requests: { method: string; path: string }[] }, path: string) =>
  server.requests.filter((request) => request.path === path).length;

describe('SettingsScreen', () => {
  it('shows alerts off in a build without a push token, and the app and partner rows', async () => {
    await renderSettings();
    const alerts = screen.getByLabelText('Order alerts');
    // What TalkBack reads: off, and not something the customer can change.
    expect(alerts.props.accessibilityState).toEqual({ checked: false, disabled: true });
    expect(
      screen.getByText('Alerts turn on when your fuel company enables push on this app build.'),
    ).toBeTruthy();
    expect(screen.getByText('Reload profile, orders & notices')).toBeTruthy();
    expect(screen.getByText('Brantor Customer 1.0.0')).toBeTruthy();
    expect(screen.getByText('Demo Fuels')).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['the version the build was made with', '2.4.1', 'Brantor Customer 2.4.1'],
    ['only the name when the build carries no version', undefined, 'Brantor Customer'],
  ])('shows %s', async (_case, version, line) => {
    // requireMock gives the same module object that the app's imports see, so replacing its
    // expoConfig before rendering changes the version the page shows. The finally block puts it
    // back even when an expectation fails, or later tests would see this version.
    const constants = jest.requireMock<{ default: { expoConfig: { version?: string } } }>('expo-constants');
    const built = constants.default.expoConfig;
    constants.default.expoConfig = { ...built, version };
    try {
      await renderSettings();
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      constants.default.expoConfig = built;
    }
  });

  it('reloads the user and the home snapshot, then says so', async () => {
    const { server, state } = await renderSettings({
      'GET /customer/auth/me': ok({ user: demoUserJson }),
    });
    // Opening the page may already have asked for both, so the refresh is measured as one more
    // request than before.
    const before = { me: countOf(server, '/customer/auth/me'), home: countOf(server, '/customer/home') };
    // Set after the page has opened, so the new company name can come only from the refresh.
    server.routes['GET /customer/auth/me'] = ok({
      user: { ...demoUserJson, company: { name: 'Renamed Fuels' } },
    });

    fireEvent.press(refreshRow());
    expect(await screen.findByText('Profile refreshed')).toBeTruthy();

    expect(countOf(server, '/customer/auth/me')).toBe(before.me + 1);
    expect(countOf(server, '/customer/home')).toBe(before.home + 1);
    expect(state.session?.company.name).toBe('Renamed Fuels');
    expect(screen.getByText('Renamed Fuels')).toBeTruthy();
  });

  it('runs one refresh for a double tap and shows the spinner meanwhile', async () => {
    const { server } = await renderSettings();
    // The held answer keeps the refresh under way for as long as the test needs to look at the
    // spinner and tap again.
    const profile = heldRoute();
    server.routes['GET /customer/auth/me'] = profile.route;

    fireEvent.press(refreshRow());
    fireEvent.press(refreshRow());
    await settle();
    // One request waiting after two taps shows that the second started nothing.
    expect(profile.waiting).toBe(1);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // A row that turned disabled would drop the focus; it only ignores the second tap.
    expect(refreshRow()).toBeEnabled();

    await act(async () => profile.reply(ok({ user: demoUserJson })));
    expect(await screen.findByText('Profile refreshed')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it.each([
    ['the connection drops', networkFailure('Network request failed'), NO_CONNECTION_TEXT],
    [
      "the phone's fetch finds no host",
      androidFetchFailure(ANDROID_FETCH_TEXTS.unknownHost),
      NO_CONNECTION_TEXT,
    ],
    ['an error page comes back', textResponse(500, '<h1>Server Error</h1>'), SERVER_TROUBLE_TEXT],
    ['the server refuses', jsonResponse(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
  ])('reports in red when %s, in plain words', async (_case, answer, message) => {
    const { server } = await renderSettings();
    // Failing the home request alone is enough: the refresh must then report the failure and not
    // claim success.
    server.routes['GET /customer/home'] = answer;

    fireEvent.press(refreshRow());

    expect(await screen.findByText(message)).toBeTruthy();
    expect(messageBackground(message)).toBe(palette.signalRed);
    expect(screen.queryByText(/fetch failed|Cannot reach API/)).toBeNull();
    expect(screen.queryByText('Profile refreshed')).toBeNull();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('shows nothing when the page was left during a refresh', async () => {
    const { server, navigation } = await renderSettings();
    const profile = heldRoute();
    server.routes['GET /customer/auth/me'] = profile.route;

    fireEvent.press(refreshRow());
    await settle();
    // The page is left before the answer is released; the other way round the message would be due
    // and the test would prove nothing.
    await act(async () => navigation.goBack());
    await act(async () => profile.reply(ok({ user: demoUserJson })));
    await settle();

    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
    expect(screen.queryByText('Profile refreshed')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('%s keeps the customer signed in and on the page', async (_case, dismiss) => {
    const { state, server, navigation } = await renderSettings();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // The press event carries this object as its currentTarget, so the test can recognise it when
    // the focus is sent back.
    const logOutButton = { name: 'the Log out button' } as unknown as HostInstance;
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }), { currentTarget: logOutButton });
    expect(await screen.findByText('Log out?')).toBeTruthy();
    expect(screen.getByText('You will need OTP again to sign in on this phone.')).toBeTruthy();

    await act(async () => dismiss());
    await settle();

    expect(state.isLoggedIn).toBe(true);
    expect(countOf(server, '/customer/auth/logout')).toBe(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    // TalkBack is taken back to the button that asked.
    expect(focus).toHaveBeenLastCalledWith(logOutButton, 'focus');
    focus.mockRestore();
  });

  it.each([
    ['online', ok(), []],
    ['offline', networkFailure(), [ENDED_SESSIONS_KEY]],
  ])('confirming signs out %s and leaves the page', async (_case, logoutAnswer, keptAfter) => {
    // The two answers differ only in what remains in secure storage: nothing after a sign-out that
    // was heard, the ended-sessions entry after one that failed. The request is counted once in
    // both, and the customer is signed out on the phone either way.
    const { state, server, secureStore, navigation } = await renderSettings({
      'POST /customer/auth/logout': logoutAnswer,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByText('Log out?');

    // The dialog's own "Log out" is the second button of that name.
    const buttons = screen.getAllByRole('button', { name: 'Log out' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    await settle();

    expect(countOf(server, '/customer/auth/logout')).toBe(1);
    expect(state.isLoggedIn).toBe(false);
    expect(state.session).toBeUndefined();
    // Only a sign-out the platform did not hear stays, to be sent once it can be reached.
    expect([...secureStore.items.keys()]).toEqual(keptAfter);
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });
});

describe('the language row', () => {
  // The language belongs to the whole app, not to one rendered page, so without this a later test
  // would look for English text on a Hindi or Marathi page. Storage is cleared last, to remove
  // anything the switch back may have stored.
  afterEach(async () => {
    await act(() => chooseLanguage('en'));
    await AsyncStorage.clear();
  });

  const radio = (name: string) => screen.getByRole('radio', { name });

  it('offers each language named in itself, for the screen reader in its own language', async () => {
    await renderSettings();
    expect(screen.getByLabelText('Language')).toBeTruthy();
    // Only the name is taken from each pair; the code compared is the one the rendered radio
    // reports.
    expect(
      [
        ['English', 'en'],
        ['हिन्दी', 'hi'],
        ['मराठी', 'mr'],
      ].map(([name]) => [name, radio(name).props.accessibilityLanguage]),
    ).toEqual([
      ['English', 'en'],
      ['हिन्दी', 'hi'],
      ['मराठी', 'mr'],
    ]);
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['हिन्दी', 'hi', 'भाषा', 'खाते का डेटा रीफ़्रेश करें'],
    ['मराठी', 'mr', 'भाषा', 'खात्याचा डेटा रीफ्रेश करा'],
  ])('turns the page to %s at once and keeps the choice', async (name, code, heading, refresh) => {
    await renderSettings();
    fireEvent.press(radio(name));
    await settle();
    // The heading is the same word in Hindi and Marathi, so it is the refresh row's text below
    // that tells the two apart.
    expect(screen.getByLabelText(heading)).toBeTruthy();
    expect(screen.getByRole('button', { name: new RegExp(refresh) })).toBeTruthy();
    expect(radio(name).props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: false });
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe(code);
    // Going back to English shows that the stored choice is overwritten, not just written the
    // first time.
    fireEvent.press(radio('English'));
    await settle();
    expect(refreshRow()).toBeTruthy();
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('en');
  });
});
