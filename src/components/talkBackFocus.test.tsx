/*
 * Checks where TalkBack's focus is sent when a dialog or a menu opens and closes, and that the way
 * back waits until the app behind can be reached. Each test renders the page and the confirm host,
 * swaps `sendAccessibilityEvent` for a recorder, opens a layer, closes it, and expects one send
 * into the layer, then one to its opener. Reachability is noted at the moment of each send, so a
 * focus given back too early shows up as `behindReachable: false`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Text, View, type HostInstance } from 'react-native';
import { Button, Menu, PaperProvider } from 'react-native-paper';

import { AppMenu } from '@/components/AppMenu';
import { confirm, ConfirmHost } from '@/components/ConfirmHost';
import { BehindModalLayers } from '@/components/modalLayer';
import { paperTheme } from '@/paperTheme';

/** A page with a menu button, under the app's dialogs and menus as the app draws them. */
function Page() {
  const [open, setOpen] = useState(false);
  // Sits on the View around the button, so a focus that comes back is reported by that View's test
  // id, `opener`.
  const opener = useRef<View>(null);
  return (
    <AppMenu
      label="Preferred delivery time"
      open={open}
      onDismiss={() => setOpen(false)}
      opener={opener}
      items={['Morning', 'Evening'].map((slot) => (
        <Menu.Item key={slot} title={slot} onPress={() => setOpen(false)} />
      ))}
    >
      <View ref={opener} testID="opener">
        <Button onPress={() => setOpen(true)}>Choose time</Button>
      </View>
    </AppMenu>
  );
}

/**
 * `ConfirmHost` stands beside `BehindModalLayers`, not inside it: inside, an open dialog would be
 * hidden from TalkBack along with the page.
 */
function renderApp() {
  return render(
    <PaperProvider theme={paperTheme}>
      <BehindModalLayers>
        <Page />
        <Text>Behind</Text>
      </BehindModalLayers>
      <ConfirmHost />
    </PaperProvider>,
  );
}

/** A view TalkBack's focus is sent to, told by its name, test id, text or role. */
function named(target: unknown): string {
  const { name, props } = target as {
    name?: string;
    props?: { testID?: string; role?: string; children?: unknown };
  };
  // The name wins over the props, so the plain object `{ name: 'the Log out button' }`, which has
  // no props, is still told apart.
  if (name !== undefined) return name;
  if (props?.testID !== undefined) return props.testID;
  return typeof props?.children === 'string' ? props.children : (props?.role ?? 'a view');
}

/**
 * Records where TalkBack's focus is sent, and whether the app behind the dialogs and menus was
 * within its reach at that moment.
 */
function followTalkBack() {
  const sent: { to: string; behindReachable: boolean }[] = [];
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target) => {
    // Read inside the mock because the prop changes as layers open and close; read after the
    // test's steps, it would give only the final state.
    const behind = screen.UNSAFE_getByType(BehindModalLayers).children[0] as {
      props: { importantForAccessibility?: string };
    };
    sent.push({
      to: named(target),
      behindReachable: behind.props.importantForAccessibility !== 'no-hide-descendants',
    });
  });
  // Callers restore in a `finally`, so a failed expectation does not leave the spy in place for
  // the next test.
  return { sent, restore: () => spy.mockRestore() };
}

describe("TalkBack's focus round dialogs and menus", () => {
  it('a dialog is said to be a modal one, and gives the focus back to its opener once the app behind is within reach again', async () => {
    renderApp();
    const talkBack = followTalkBack();
    try {
      // A plain object is enough here, as the mocked send only hands it to `named`.
      const opener = { name: 'the Log out button' } as unknown as HostInstance;
      let answer: Promise<boolean> = Promise.resolve(false);
      act(() => {
        answer = confirm({
          title: 'Log out?',
          message: 'You will need OTP again to sign in on this phone.',
          confirmLabel: 'Log out',
          cancelLabel: 'Cancel',
          opener,
        });
      });
      await screen.findByText('Log out?');
      const [dialog] = screen.UNSAFE_getAllByProps({ role: 'dialog' });
      expect(dialog?.props['aria-modal']).toBe(true);
      expect(dialog?.props.accessibilityViewIsModal).toBe(true);
      // Into the dialog, to its title, while the app behind is out of reach.
      expect(talkBack.sent).toEqual([{ to: 'Log out?', behindReachable: false }]);

      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await answer;
      // The answer can settle before the focus goes back: `whenAppBehindShown` waits for the last
      // layer to close and then one more frame.
      await waitFor(() => expect(talkBack.sent).toHaveLength(2));
      expect(talkBack.sent[1]).toEqual({ to: 'the Log out button', behindReachable: true });
    } finally {
      talkBack.restore();
    }
  });

  // Each way of closing is a function, since its query can find its target only once the menu is
  // open.
  it.each([
    ['a choice', () => fireEvent.press(screen.getByText('Evening'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true })),
    ],
  ])(
    'a menu takes the focus into itself on opening, and back to its opener after %s',
    async (_case, close) => {
      renderApp();
      const talkBack = followTalkBack();
      try {
        fireEvent.press(screen.getByRole('button', { name: 'Choose time' }));
        // Its items are drawn once the menu is placed; the focus goes to them then.
        await waitFor(() => expect(talkBack.sent).toHaveLength(1));
        expect(talkBack.sent[0]).toEqual({ to: 'menu', behindReachable: false });

        await act(async () => close());
        await waitFor(() => expect(talkBack.sent).toHaveLength(2));
        expect(talkBack.sent[1]).toEqual({ to: 'opener', behindReachable: true });
      } finally {
        talkBack.restore();
      }
    },
  );
});
