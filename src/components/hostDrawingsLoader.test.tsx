/*
 * Drives the message and confirm hosts while the parts they draw with are late or lost. Each case
 * renders the app with a loader whose fetches and first-screen signal are held in arrays, then
 * settles them by hand and moves fake timers to see when the next fetch starts. What was asked in
 * the meantime must appear once the parts arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { confirm, type ConfirmRequest } from '@/components/ConfirmHost';
import * as hostDrawingParts from '@/components/hostDrawingParts';
import { lazyHostDrawings, type HostDrawings } from '@/components/hostDrawingsLoader';
import { showMessage } from '@/components/MessageHost';
import { renderWithApp } from '@/testing/renderWithApp';

// The hosts draw with parts that come as the browser's chunk does: late, or not at first.
interface Fetch {
  resolve: () => void;
  reject: () => void;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so these names must keep the prefix.
 */
let mockFetches: Fetch[] = [];
let mockFirstScreenDrawn: (() => void)[] = [];
let mockDrawings: ReturnType<typeof lazyHostDrawings>;

jest.mock('@/components/hostDrawings', () => ({
  // Looks up `mockDrawings` at each call, because the loader is assigned only in `beforeEach`,
  // after this factory is defined.
  useHostDrawings: (wanted: boolean) => mockDrawings.useHostDrawings(wanted),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockFetches = [];
  mockFirstScreenDrawn = [];
  // A new loader for each case, so parts that came in one are not already there in the next.
  mockDrawings = lazyHostDrawings(
    () =>
      new Promise<HostDrawings>((resolve, reject) => {
        // One entry per fetch, so the array's length is the number of fetches started and its
        // index picks the one to settle.
        mockFetches.push({
          resolve: () => resolve(hostDrawingParts),
          reject: () => reject(new Error('lost')),
        });
      }),
    (run) => mockFirstScreenDrawn.push(run),
  );
});

afterEach(() => jest.useRealTimers());

const question = (title: string): ConfirmRequest => ({
  title,
  message: `${title} now?`,
  confirmLabel: 'Yes',
  cancelLabel: 'No',
});

/** Settles the fetch under way; once the parts have come, lets the hosts draw with them. */
async function settle(fetch: Fetch | undefined, outcome: 'resolve' | 'reject'): Promise<void> {
  // The async `act` also lets the promise's callbacks run before the test goes on.
  await act(async () => fetch?.[outcome]());
  if (outcome === 'resolve') act(() => jest.advanceTimersByTime(300));
}

describe('the hosts before their drawing parts have come', () => {
  it('fetches the parts only once the first screen is drawn, when nothing is asked before', async () => {
    renderWithApp(<View />);
    expect(mockFetches).toHaveLength(0);

    act(() => mockFirstScreenDrawn.forEach((run) => run()));
    expect(mockFetches).toHaveLength(1);
    await settle(mockFetches[0], 'resolve');

    act(() => showMessage('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(mockFetches).toHaveLength(1);
  });

  it('keeps a message and the questions asked meanwhile, fetches again after a loss, and shows each once in order', async () => {
    renderWithApp(<View />);
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      showMessage('Could not load your orders', { tone: 'error' });
      first = confirm(question('Log out'));
      second = confirm(question('Discard'));
    });
    // Asked before the first screen was drawn: the parts are fetched at once.
    expect(mockFetches).toHaveLength(1);
    await settle(mockFetches[0], 'reject');
    expect(screen.queryByText('Could not load your orders')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();

    // The lost chunk is fetched again after a pause; a second loss waits longer.
    act(() => jest.advanceTimersByTime(1000));
    // The first loss is followed by a pause of 1000 ms and the second by 2000 ms: at 1999 ms there
    // are still two fetches, and one millisecond more starts the third.
    expect(mockFetches).toHaveLength(2);
    await settle(mockFetches[1], 'reject');
    act(() => jest.advanceTimersByTime(1999));
    expect(mockFetches).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(mockFetches).toHaveLength(3);
    await settle(mockFetches[2], 'resolve');

    expect(screen.getAllByText('Could not load your orders')).toHaveLength(1);
    expect(screen.getAllByText('Log out')).toHaveLength(1);
    // Questions show one at a time: the second waits until the first is answered and its 300 ms
    // have passed.
    expect(screen.queryByText('Discard')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(first).resolves.toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getAllByText('Discard')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await expect(second).resolves.toBe(false);

    // Once here, the parts are kept: nothing more is fetched.
    act(() => mockFirstScreenDrawn.forEach((run) => run()));
    // Ten seconds outlast both pauses above, so a retry still pending would show as a fourth
    // fetch.
    act(() => jest.advanceTimersByTime(10_000));
    expect(mockFetches).toHaveLength(3);
  });

  it('tries at once when something is asked while it waits to fetch a lost chunk again', async () => {
    renderWithApp(<View />);
    act(() => mockFirstScreenDrawn.forEach((run) => run()));
    await settle(mockFetches[0], 'reject');
    expect(mockFetches).toHaveLength(1);

    act(() => showMessage('Saved'));
    // No timer has moved since the loss, so this second fetch comes from the message, not from the
    // end of the pause.
    expect(mockFetches).toHaveLength(2);
    await settle(mockFetches[1], 'resolve');
    expect(screen.getAllByText('Saved')).toHaveLength(1);
  });
});
