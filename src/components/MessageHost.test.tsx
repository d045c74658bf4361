/*
 * Drives the brief messages from outside, through showMessage and pageShown, and checks what the
 * host in the rendered app then draws, for how long and where. The message on show is shared
 * state: a new one replaces it, and whether it leaves by time, by a button or by a change of page
 * depends on its tone and on whether it carries an action. The last groups cover the lift above
 * the keyboard and the room that pages keep free for a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  DISMISS,
  MESSAGE_DURATION_MS,
  pageShown,
  showMessage,
  useFailureRoom,
  useMessageClearance,
  type MessageTone,
} from '@/components/MessageHost';
import { keyboardPhone } from '@/testing/phone/keyboardController';
import { renderWithApp } from '@/testing/renderWithApp';

/** A node of the rendered tree. */
type Instance = ReturnType<typeof screen.getByText>;

describe('brief messages', () => {
  it.each<[MessageTone | undefined, string]>([
    [undefined, '#111827'],
    ['error', '#E11D2E'],
    ['paymentError', '#D32F2F'],
  ])('tone %s draws the message on %s', async (tone, color) => {
    renderWithApp(<View />);
    // The first row passes no tone at all, so it checks the colour a caller gets by default.
    act(() => showMessage('Saved', tone ? { tone } : {}));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('brief-message')).toHaveStyle({ backgroundColor: color });
  });

  describe('timing', () => {
    // Fake timers let the tests step through seconds at once; the real ones come back after each
    // test, since the tests further down wait in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each step is its own act(): the timer starts once the show animation has finished.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('keeps a message for 6 seconds, and a new one replaces it with a fresh 6 seconds', () => {
      renderWithApp(<View />);
      act(() => showMessage('First'));
      advance(300);
      // One second short of the full time after the show animation, so the message must still be
      // there.
      advance(MESSAGE_DURATION_MS - 1000);
      expect(screen.getByText('First')).toBeTruthy();

      act(() => showMessage('Second'));
      expect(screen.queryByText('First')).toBeNull();
      advance(300);
      // 5.5 of the second message's 6 seconds. The first had about one second left when it was
      // replaced, so a timer carried over from it would have closed this one by now.
      advance(MESSAGE_DURATION_MS - 500);
      expect(screen.getByText('Second')).toBeTruthy();

      // Brings the second message to 6.1 seconds, past its end; the next 300 ms let the hide
      // animation finish before the text is looked for.
      advance(600);
      advance(300);
      expect(screen.queryByText('Second')).toBeNull();
    });

    it.each<MessageTone>(['error', 'paymentError'])(
      'keeps a %s until it is dismissed or replaced',
      (tone) => {
        renderWithApp(<View />);
        act(() => showMessage('Could not submit', { tone }));
        advance(300);
        advance(10 * MESSAGE_DURATION_MS);
        expect(screen.getByText('Could not submit')).toBeTruthy();

        fireEvent.press(screen.getByRole('button', { name: DISMISS }));
        advance(300);
        expect(screen.queryByText('Could not submit')).toBeNull();

        // The other way out: a passing message takes the failure's place at once, with no time
        // advanced between the two.
        act(() => showMessage('Credit limit reached', { tone }));
        act(() => showMessage('Saved'));
        expect(screen.queryByText('Credit limit reached')).toBeNull();
        expect(screen.getByText('Saved')).toBeTruthy();
      },
    );

    it.each<[MessageTone, string, boolean]>([
      ['error', 'another page', false],
      ['error', 'the same page', true],
      ['default', 'another page', true],
    ])('a %s message shown on a page, when %s comes to the front, stays: %s', (tone, next, stays) => {
      renderWithApp(<View />);
      // The page is reported before the message is shown, so the message has a page to belong to;
      // the same key reported again later does not count as leaving it.
      act(() => pageShown('Addresses-1'));
      act(() => showMessage('Could not save', { tone }));
      advance(300);
      act(() => pageShown(next === 'another page' ? 'OrderDetail-2' : 'Addresses-1'));
      advance(300);
      expect(screen.queryByText('Could not save') !== null).toBe(stays);
    });
  });

  describe('with a way on', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('waits for the customer, and its button does its work once and closes it', () => {
      const onPress = jest.fn();
      renderWithApp(<View />);
      // No tone is given, so it is the action alone that keeps this message past the usual time.
      act(() =>
        showMessage('ORD-24010 submitted', { action: { label: 'Order Petrol separately', onPress } }),
      );
      advance(300);
      advance(10 * MESSAGE_DURATION_MS);
      expect(screen.getByText('ORD-24010 submitted')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Order Petrol separately' }));
      advance(300);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('ORD-24010 submitted')).toBeNull();
    });

    it('closes by its Dismiss button without doing its work', () => {
      const onPress = jest.fn();
      renderWithApp(<View />);
      act(() =>
        showMessage('ORD-24010 submitted', { action: { label: 'Order Petrol separately', onPress } }),
      );
      advance(300);
      fireEvent.press(screen.getByRole('button', { name: DISMISS }));
      advance(300);
      expect(screen.queryByText('ORD-24010 submitted')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
    });

    it('stays on the page the customer lands on as the form closes, and goes when that is left', () => {
      renderWithApp(<View />);
      act(() => pageShown('RequestDelivery-3'));
      act(() =>
        showMessage('ORD-24010 submitted', {
          action: { label: 'Order Petrol separately', onPress: jest.fn() },
        }),
      );
      advance(300);
      // The first change of page is the form closing after its submit. A plain error would go
      // here, but a message with an action stays through it and leaves at the next change.
      act(() => pageShown('OrderDetail-2'));
      advance(300);
      expect(screen.getByText('ORD-24010 submitted')).toBeTruthy();
      act(() => pageShown('MainShell-1'));
      advance(300);
      expect(screen.queryByText('ORD-24010 submitted')).toBeNull();
    });
  });

  it('announces a message politely and a failure at once, from live regions there before either', async () => {
    renderWithApp(<View />);
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node: Instance) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined,
      );
    const politeness = () => regions().map((node: Instance) => node.props.accessibilityLiveRegion as string);
    // Read before any message is shown, since a region that appears together with its text may go
    // unannounced.
    expect(politeness()).toEqual(expect.arrayContaining(['polite', 'assertive']));

    act(() => showMessage('Saved'));
    const saved = await screen.findByText('Saved');
    // Finds the region whose subtree holds this very text node, so the test depends on where the
    // message is drawn and not just on which regions exist.
    const regionOf = (text: Instance) =>
      regions().find((region: Instance) => region.findAll((node: Instance) => node === text).length > 0)
        ?.props.accessibilityLiveRegion;
    expect(regionOf(saved)).toBe('polite');

    act(() => showMessage('Could not submit', { tone: 'error' }));
    expect(regionOf(await screen.findByText('Could not submit'))).toBe('assertive');
  });

  describe('while the keyboard is up', () => {
    const BUTTON_BAR = 48;
    const LETTERS = 336;
    const EMOJI_PANEL = 402;

    /** How far above the screen's bottom edge the message's box starts: its wrapper's offset and padding. */
    function messageLift(): number {
      let node: Instance | null = screen.getByText('You are offline. This needs a connection.');
      while (node) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        if (typeof style.bottom === 'number') return style.bottom + Number(style.paddingBottom ?? 0);
        node = node.parent;
      }
      throw new Error('The message has no wrapper');
    }

    // Stands in for a page with a bar at its bottom and reports the bar's height, which the
    // message has to clear.
    function FormWithBar({ bar }: { bar: number }) {
      useMessageClearance(bar, true);
      return <View />;
    }

    it.each<[string, number]>([
      ['a page without a bar', 0],
      ['a form whose bar rides on the keyboard', 72],
    ])(
      'stands on the keyboard over %s, through a change of keyboard, and on the edge again once it is down',
      (_page, bar) => {
        renderWithApp(<FormWithBar bar={bar} />, { insets: { top: 24, bottom: BUTTON_BAR } });
        act(() => keyboardPhone.moveTo(LETTERS));
        act(() => showMessage('You are offline. This needs a connection.', { tone: 'error' }));
        // With the 72 bar the lifts are 336 + 72 = 408 on the letters, 402 + 72 = 474 on the emoji
        // panel and 48 + 72 = 120 once the keyboard is down. The button bar counts only in the
        // last, because it is not added on top of a raised keyboard.
        expect(messageLift()).toBe(LETTERS + bar);

        act(() => keyboardPhone.moveTo(EMOJI_PANEL));
        expect(messageLift()).toBe(EMOJI_PANEL + bar);

        act(() => keyboardPhone.moveTo(0));
        expect(messageLift()).toBe(BUTTON_BAR + bar);
      },
    );
  });

  // Nothing is rendered here, and the testing library unmounts the earlier tests' trees, so the
  // call finds no listener.
  it('does nothing when no host is mounted', () => {
    expect(() => showMessage('Nobody listens')).not.toThrow();
  });
});

describe('room for a failure', () => {
  /** Shows the room the page's end keeps free, as the pages read it. */
  function Room() {
    const room = useFailureRoom();
    return <Text testID="room">{String(room)}</Text>;
  }
  const room = () => Number(screen.getByTestId('room').props.children);
  // The test renderer computes no layout, so the message's height has to be reported by hand.
  const layOut = (height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('brief-message'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    });

  it('keeps the height of a failure and its margins free while it shows, and none for a passing message', async () => {
    renderWithApp(<Room />);
    act(() => showMessage('Saved'));
    await screen.findByText('Saved');
    layOut(56);
    // The height is known by now, yet a passing message reserves nothing: it goes by itself.
    expect(room()).toBe(0);

    act(() => showMessage('Could not submit', { tone: 'error' }));
    await screen.findByText('Could not submit');
    layOut(56);
    // The height of 56 plus 16 of margins.
    expect(room()).toBe(72);

    fireEvent.press(screen.getByRole('button', { name: DISMISS }));
    // Real timers run here, so the room is polled until the dismissed message has given it back.
    await waitFor(() => expect(room()).toBe(0));
  });
});
