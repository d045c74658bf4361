/*
 * Checks useCountdownAnnouncement on a fake clock, with the platform's announcement call replaced
 * by a spy. `renderCountdown` mounts the hook, `show` feeds it a new text or page state, `wait`
 * moves the clock, and `heard` lists what has been spoken so far. Time stands still between `wait`
 * calls, so a test decides exactly how much of the quiet period has passed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { COUNTDOWN_SAID_EVERY_MS, useCountdownAnnouncement } from '@/hooks/useCountdownAnnouncement';

interface Shown {
  /**
   * Undefined stands for no countdown on the page.
   */
  text: string | undefined;
  active: boolean;
}

let said: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  said = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => undefined);
});

afterEach(() => {
  said.mockRestore();
  jest.useRealTimers();
});

function renderCountdown(first: string | undefined) {
  const hook = renderHook(({ text, active }: Shown) => useCountdownAnnouncement(text, active), {
    initialProps: { text: first, active: true },
  });
  return {
    ...hook,
    show: (text: string | undefined, active = true) => hook.rerender({ text, active }),
    wait: (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      }),
  };
}

const heard = () => said.mock.calls.map(([text]) => text as string);

describe('the arrival countdown, said at most once a minute', () => {
  it('says a new minute at once, then holds the next ones until the minute is over and says only the latest', async () => {
    const { show, wait } = renderCountdown('Estimated arrival: 9 min');
    // The text present at mount is not announced; a change after it is.
    expect(heard()).toEqual([]);

    show('Estimated arrival: 8 min');
    expect(heard()).toEqual(['Estimated arrival: 8 min']);

    await wait(12_000);
    show('Estimated arrival: 7 min');
    await wait(12_000);
    show('Estimated arrival: 6 min');
    expect(heard()).toHaveLength(1);

    // With the two waits of 12,000 ms this stops 1 ms short of the period, so the next 1 ms must
    // bring the held text.
    await wait(COUNTDOWN_SAID_EVERY_MS - 24_000 - 1);
    expect(heard()).toHaveLength(1);
    await wait(1);
    expect(heard()).toEqual(['Estimated arrival: 8 min', 'Estimated arrival: 6 min']);

    // The same words again are no news.
    await wait(COUNTDOWN_SAID_EVERY_MS);
    show('Estimated arrival: 6 min');
    expect(heard()).toHaveLength(2);
  });

  it('says nothing for a countdown that comes back, within the minute, to the words last said', async () => {
    const { show, wait } = renderCountdown('Estimated arrival: 5 min');
    show('Estimated arrival: 4 min');
    await wait(10_000);
    show('Estimated arrival: 5 min');
    await wait(5_000);
    // Back, after 15 seconds, to the words said at the start: the held 5 min is dropped, and 4 min
    // is not repeated when the period ends.
    show('Estimated arrival: 4 min');
    await wait(COUNTDOWN_SAID_EVERY_MS);
    expect(heard()).toEqual(['Estimated arrival: 4 min']);
  });

  it.each([
    ['first shows', undefined, 'Estimated arrival: 3 min'],
    ['goes', 'Estimated arrival: 3 min', undefined],
  ])('says nothing when the countdown %s', async (_case, first, next) => {
    const { show, wait } = renderCountdown(first);
    show(next);
    await wait(COUNTDOWN_SAID_EVERY_MS);
    expect(heard()).toEqual([]);
  });

  it('says nothing while the page is not in front, then or later, nor after the page has gone', async () => {
    const { show, wait, unmount } = renderCountdown('Estimated arrival: 9 min');
    show('Estimated arrival: 8 min', false);
    await wait(COUNTDOWN_SAID_EVERY_MS);
    // The 8 min arrived while the page was inactive, so showing it again in front stays unsaid.
    show('Estimated arrival: 8 min');
    expect(heard()).toEqual([]);

    show('Estimated arrival: 7 min');
    // 6 min falls inside the quiet period that 7 min started; the unmount must discard it before
    // it is due.
    show('Estimated arrival: 6 min');
    unmount();
    await wait(COUNTDOWN_SAID_EVERY_MS);
    expect(heard()).toEqual(['Estimated arrival: 7 min']);
  });
});
