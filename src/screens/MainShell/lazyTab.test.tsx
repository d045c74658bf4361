/*
 * Drives lazyTabs with a loader whose promises the test settles by hand, so a chunk can be late,
 * lost or just in time. Focus and the first-screen signal are mocked as plain variables:
 * mockFocused says whether the tab is shown, and mockFirstScreenDrawn holds the callbacks that
 * wait until the test runs them. The cases follow one path, from the loading look through a shared
 * fetch and its retries to the drawn tab.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { lazyTabs } from '@/screens/MainShell/lazyTab';

// The tabs' chunk comes as the browser's does: late, lost, or at once; the test settles each fetch.
interface Fetch {
  resolve: () => void;
  reject: () => void;
}

let mockFocused = true;
let mockFirstScreenDrawn: (() => void)[] = [];

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));
jest.mock('@/components/firstScreen', () => ({
  // Callbacks are only collected here, so a test can look at the state before the first screen is
  // drawn and then release them itself.
  whenFirstScreenDrawn: (run: () => void) => mockFirstScreenDrawn.push(run),
}));

function Orders({ filter }: { filter: string }) {
  return <Text>Orders: {filter}</Text>;
}

function Profile() {
  return <Text>Profile</Text>;
}

const tabsModule = { Orders, Profile };

function Loading() {
  return <Text>Tab loading</Text>;
}

/** Two tabs of one chunk, and the fetches of that chunk so far. */
function twoTabs() {
  const fetches: Fetch[] = [];
  const lazyTab = lazyTabs(
    () =>
      new Promise<typeof tabsModule>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(tabsModule), reject: () => reject(new Error('lost')) }),
      ),
  );
  return {
    fetches,
    OrdersTab: lazyTab((tabs) => tabs.Orders, Loading),
    ProfileTab: lazyTab((tabs) => tabs.Profile, Loading),
  };
}

beforeEach(() => {
  // The pause between tries is measured to the millisecond below, which needs a clock the test
  // moves.
  jest.useFakeTimers();
  mockFocused = true;
  mockFirstScreenDrawn = [];
});

afterEach(() => jest.useRealTimers());

describe('tabs whose code is a chunk of their own', () => {
  it.each([
    ['shown first (a reload on the tab)', true, 0],
    ['not shown (the app opened on Home)', false, 1],
  ])(
    'fetch their one chunk when %s, show the loading look meanwhile, then the tab',
    async (_case, focused, waitsForFirstScreen) => {
      mockFocused = focused;
      const { fetches, OrdersTab, ProfileTab } = twoTabs();
      render(
        <>
          <OrdersTab filter="open" />
          <ProfileTab />
        </>,
      );
      expect(screen.getAllByText('Tab loading')).toHaveLength(2);
      // A focused tab gives 1 - 0 = 1 fetch at once and no waiting callback; unfocused tabs give 1
      // - 1 = 0 fetches and 1 * 2 = 2 callbacks, one per tab.
      expect(fetches).toHaveLength(1 - waitsForFirstScreen);
      expect(mockFirstScreenDrawn).toHaveLength(waitsForFirstScreen * 2);

      // With two callbacks released there is still one fetch, as both tabs share the chunk; in the
      // focused case the list is empty and this does nothing.
      act(() => mockFirstScreenDrawn.forEach((run) => run()));
      expect(fetches).toHaveLength(1);
      await act(async () => fetches[0].resolve());
      expect(screen.getByText('Orders: open')).toBeTruthy();
      expect(screen.getByText('Profile')).toBeTruthy();
      expect(fetches).toHaveLength(1);
    },
  );

  it('fetch a lost chunk again after a pause, and at once when the tab is pressed', async () => {
    mockFocused = false;
    const { fetches, OrdersTab } = twoTabs();
    const { rerender } = render(<OrdersTab filter="open" />);
    act(() => mockFirstScreenDrawn.forEach((run) => run()));
    await act(async () => fetches[0].reject());

    // A second's pause, then another try; the tab keeps its loading look, never a blank.
    await act(async () => jest.advanceTimersByTime(999));
    expect(fetches).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].reject());
    expect(screen.getByText('Tab loading')).toBeTruthy();

    // Pressed during the next, longer pause: the customer waits for no pause.
    mockFocused = true;
    // Changing mockFocused renders nothing by itself; this render makes the hook read it. The
    // clock has not moved since the second loss, so the third fetch can come only from the focus.
    rerender(<OrdersTab filter="all" />);
    expect(fetches).toHaveLength(3);
    await act(async () => fetches[2].resolve());
    expect(screen.getByText('Orders: all')).toBeTruthy();
  });

  it('draw the tab when its code arrives after the loading look is drawn and before its effects run', async () => {
    // A thenable rather than a promise, so the code arrives in the very commit that draws the tab.
    let arrive: () => void = () => undefined;
    const lazyTab = lazyTabs(
      () =>
        ({
          // `arrive` calls the arrival callback synchronously, whereas a real promise would put it
          // off to a microtask, after the commit had ended.
          then: <Result,>(onArrival: (loaded: typeof tabsModule) => Result) =>
            new Promise<Result>((resolve) => (arrive = () => resolve(onArrival(tabsModule)))),
        }) as unknown as Promise<typeof tabsModule>,
    );
    const OrdersTab = lazyTab((tabs) => tabs.Orders, Loading);
    function ArrivesWhenDrawn() {
      // Layout effects run within the commit, ahead of the passive effects, which is the gap this
      // test aims at.
      useLayoutEffect(() => arrive(), []);
      return null;
    }
    // This first, focused render starts the fetch, so `arrive` is no longer the empty function
    // when the second tree is drawn.
    render(<OrdersTab filter="open" />).unmount();
    render(
      <>
        <OrdersTab filter="open" />
        <ArrivesWhenDrawn />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Orders: open')).toBeTruthy();
  });
});
