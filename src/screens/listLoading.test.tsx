// The list screens' own loading: what each shows while its load runs, after an empty answer and
// after a failure, and the browser's refresh button that stands in for the pull.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { NO_CONNECTION_TEXT, SERVER_TROUBLE_TEXT, UNREADABLE_ANSWER_TEXT } from '@/lib/failureText';
import type { PageName } from '@/navigation/routes';
import { HomeTab } from '@/screens/HomeTab';
import { NoticesScreen } from '@/screens/NoticesScreen';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { TanksScreen } from '@/screens/TanksScreen';
import {
  ANDROID_FETCH_TEXTS,
  androidFetchFailure,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  textResponse,
  type FakeRoute,
  type FakeRoutes,
} from '@/testing/fakes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

/**
 * One row of the table below: the same tests run for each screen, so a row must hold all that
 * differs between them.
 */
interface ListScreen {
  name: string;
  /** The screen as a shell tab (an element) or as a pushed page (its route). */
  subject: ReactElement | PageName;
  /** The load the screen starts on its first frame. */
  route: string;
  /**
   * A valid answer without entries, which has to lead to emptyText and not to a failure.
   */
  empty: ReturnType<typeof ok>;
  /** Finds the loading state: a text or a spinner's label. */
  loading: { text: string } | { label: string };
  emptyText: string;
}

const listScreens: ListScreen[] = [
  {
    name: 'Orders',
    subject: <OrdersScreen inShell />,
    route: 'GET /customer/orders',
    empty: ok({ orders: [] }),
    loading: { text: 'Loading…' },
    emptyText: 'No orders yet.',
  },
  {
    name: 'Tanks',
    subject: <TanksScreen inShell />,
    route: 'GET /customer/tanks',
    empty: ok({ tanks: [] }),
    loading: { label: 'Loading tanks' },
    emptyText: 'No tanks on your account yet',
  },
  {
    name: 'Invoices',
    subject: 'Invoices',
    route: 'GET /customer/invoices',
    empty: ok({ invoices: [], outstanding_total: 0 }),
    loading: { text: 'Loading…' },
    emptyText: 'No invoices yet.',
  },
  {
    name: 'Notices',
    subject: <NoticesScreen />,
    route: 'GET /customer/notices',
    empty: ok({ notices: [] }),
    loading: { label: 'Loading notices' },
    emptyText: "You're all caught up",
  },
];

/**
 * The zero timer fires after the promise callbacks already waiting have run, and act applies the
 * state updates they cause. Without it a test would look at the screen before the fake answer had
 * arrived.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Signs in with a token and renders the subject on the harness's state: a string goes through the
 * navigator as a page, an element is rendered directly. It settles before returning, so a load
 * whose route answers at once is already over when the test continues.
 */
async function renderSubject(subject: ReactElement | PageName, routes: FakeRoutes) {
  const harness = await makeReadyTestState({ token: 'token-1', routes });
  const result =
    typeof subject === 'string'
      ? renderPage(subject, undefined as never, { state: harness.state })
      : renderWithApp(subject, { state: harness.state });
  await settle();
  return { ...result, server: harness.server };
}

/**
 * Uses the query forms, which give null when nothing matches, so absence can be reported as false
 * instead of throwing.
 */
function loadingShown(loading: ListScreen['loading']): boolean {
  return 'text' in loading
    ? screen.queryByText(loading.text) !== null
    : screen.queryByLabelText(loading.label) !== null;
}

describe.each(listScreens)('$name', ({ subject, route, empty, loading, emptyText }) => {
  it('stays loading while its own load runs, while another operation starts and ends', async () => {
    // The answer is held back until reply is called, which keeps the screen's load open for as
    // long as the test needs.
    const held = heldRoute();
    const { state } = await renderSubject(subject, { [route]: held.route });
    // A second operation runs from start to end while the list's load is still held. If the two
    // shared one loading flag, its end would switch the spinner off and the empty text would
    // appear too early.
    await act(() => state.refreshHome());
    expect(loadingShown(loading)).toBe(true);
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(async () => held.reply(empty));
    await settle();
    expect(loadingShown(loading)).toBe(false);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  // Each case gives a name, the answer, the message expected on screen and a pattern for the
  // details line, where undefined means there must be none. The undecodable answer puts 7 under
  // all four list keys, so the same body fails on whichever screen is being tested.
  it.each<[string, FakeRoute, string, RegExp | undefined]>([
    [
      'a refusal',
      jsonResponse(503, { message: 'Server is busy, try again' }),
      'Server is busy, try again',
      undefined,
    ],
    [
      'an answer that does not decode',
      ok({ notices: 7, orders: 7, tanks: 7, invoices: 7 }),
      UNREADABLE_ANSWER_TEXT,
      /^Details: Expected/,
    ],
    [
      'a lost connection',
      networkFailure('Failed to fetch'),
      NO_CONNECTION_TEXT,
      /^Details: Failed to fetch$/,
    ],
    [
      "the phone's refused connection",
      androidFetchFailure(ANDROID_FETCH_TEXTS.refused),
      NO_CONNECTION_TEXT,
      /^Details: fetch failed: java\.net\.ConnectException: /,
    ],
    [
      'an error page',
      textResponse(502, '<h1>Bad Gateway</h1>'),
      SERVER_TROUBLE_TEXT,
      /^Details: Cannot reach API at /,
    ],
  ])(
    'says what went wrong after %s, never that the list is empty',
    async (_case, answer, message, detail) => {
      await renderSubject(subject, { [route]: answer });
      expect(loadingShown(loading)).toBe(false);
      expect(screen.getByText(message)).toBeTruthy();
      if (detail === undefined) expect(screen.queryByText(/^Details: /)).toBeNull();
      else expect(screen.getByText(detail)).toBeTruthy();
      // The list has no rows here as well, so the failure must take the place of the empty text
      // and not just be added to it.
      expect(screen.queryByText(emptyText)).toBeNull();
    },
  );
});

describe('a failed load says so on its own screen only', () => {
  it('a Tanks failure is neither the Orders list nor a line on Home', async () => {
    // Orders gets a valid empty answer while Tanks is refused, so the two lists must end in
    // different states although they are on screen together.
    const routes: FakeRoutes = {
      'GET /customer/orders': ok({ orders: [] }),
      'GET /customer/tanks': jsonResponse(503, { message: 'Tank gauges are offline' }),
    };
    await renderSubject(
      <>
        <HomeTab />
        <OrdersScreen inShell />
        <TanksScreen inShell />
      </>,
      routes,
    );

    // Home, Orders and Tanks are all rendered, so exactly one match shows that the message was not
    // repeated on another of them.
    expect(screen.getAllByText('Tank gauges are offline')).toHaveLength(1);
    expect(screen.getByText('No orders yet.')).toBeTruthy();
  });
});

describe('the refresh button that stands in for the pull', () => {
  // Also undoes the replaced platform. Otherwise "web" would carry over into the phone cases that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  // The third entry is the request a refresh must repeat. Orders and Tanks are listed both as tab
  // and as page because the button then sits in a different bar.
  const screensThatPull: [string, ReactElement | PageName, string][] = [
    ['Home', <HomeTab key="home" />, 'GET /customer/home'],
    ['Orders tab', <OrdersScreen key="orders" inShell />, 'GET /customer/orders'],
    ['Orders page', 'Orders', 'GET /customer/orders'],
    ['Tanks tab', <TanksScreen key="tanks" inShell />, 'GET /customer/tanks'],
    ['Tanks page', 'Tanks', 'GET /customer/tanks'],
    ['Invoices', 'Invoices', 'GET /customer/invoices'],
    ['Notices', 'Notices', 'GET /customer/notices'],
  ];
  const routes: FakeRoutes = {
    'GET /customer/orders': ok({ orders: [] }),
    'GET /customer/tanks': ok({ tanks: [] }),
    'GET /customer/invoices': ok({ invoices: [] }),
    'GET /customer/notices': ok({ notices: [] }),
    'GET /customer/addresses': ok({ addresses: [] }),
  };

  it.each(screensThatPull)(
    '%s: on the web, "Refresh" in the top bar loads again',
    async (_name, subject, key) => {
      // Has to come before the render, so that the screen is built for the browser from its first
      // frame.
      jest.replaceProperty(Platform, 'OS', 'web');
      const { server } = await renderSubject(subject, routes);
      // Counts requests by method and path, such as "GET /customer/tanks", so loads of other data
      // do not disturb the result.
      const count = () =>
        server.requests.filter((request) => `${request.method} ${request.path}` === key).length;
      // Taken after the first load has settled, so the comparison below measures the press alone:
      // with 1 request before, exactly 2 are expected. A press that did nothing or loaded twice
      // would fail.
      const before = count();

      // Faking the browser after the stack's options were set for the phone leaves a second copy of
      // the bar in the tree, one that does not refresh; the page's own comes first.
      const [refresh] = screen.getAllByLabelText('Refresh');
      await act(async () => fireEvent.press(refresh));
      await settle();
      expect(count()).toBe(before + 1);
    },
  );

  // The platform is left as the test setup has it, and the same screens and answers are used, so
  // the button's absence comes from the platform alone.
  it.each(screensThatPull)('%s: a phone has the pull and no button', async (_name, subject) => {
    await renderSubject(subject, routes);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });
});
