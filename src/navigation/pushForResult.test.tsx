/*
 * Opens a mock address page through pushForResult and follows the returned promise to three
 * endings: a value handed back, the page left with goBack, and the whole tree unmounted. Opener
 * shows the answer as text, so the first two endings are read from the screen; the third holds the
 * promise itself, because no screen remains to show it. The last block opens the same page through
 * renderPage, with no caller waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CustomerSiteAddress } from '@/models/requestForm';
import { handBack, pushForResult } from '@/navigation/pushForResult';
import { useStackNavigation, type PageProps } from '@/navigation/routes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

const chosen = { id: 3, label: 'Depot' } as unknown as CustomerSiteAddress;

/** An address page that hands `chosen` back when "Choose" is pressed. */
function MockPicker({ navigation, route }: PageProps<'Addresses'>) {
  return (
    <View>
      <Text>{route.params?.resultRequestId === undefined ? 'Nobody waits' : 'Someone waits'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose"
        onPress={() => handBack(navigation, route, chosen)}
      >
        <Text>Choose</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Leave" onPress={() => navigation.goBack()}>
        <Text>Leave</Text>
      </Pressable>
    </View>
  );
}

// Jest lifts this call above the imports, and its factory may only name outside variables that
// begin with "mock", in any case, hence MockPicker. As a function declaration it exists before the
// module body runs, while `chosen` is read only on a press, long after it is set. The other pages
// keep their real components.
jest.mock('@/stack/pageRegistry', () => {
  const actual = jest.requireActual<typeof import('@/stack/pageRegistry')>('@/stack/pageRegistry');
  return { pageRegistry: { ...actual.pageRegistry, Addresses: MockPicker } };
});

/** Opens the picker and shows what came back. */
function Opener() {
  const navigation = useStackNavigation();
  const [answer, setAnswer] = useState('none yet');
  const open = async () => {
    const address = await pushForResult(navigation, 'Addresses', { pick: true });
    setAnswer(address ? `got ${address.label}` : 'got nothing');
  };
  return (
    <View>
      <Text>{answer}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Pick" onPress={() => void open()}>
        <Text>Pick</Text>
      </Pressable>
    </View>
  );
}

describe('pushForResult', () => {
  it('resolves with the value the page hands back, and the page closes', async () => {
    const { navigation } = renderWithApp(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    // This text needs a resultRequestId in the params, so it shows that pushForResult added one to
    // the `pick` passed in.
    expect(await screen.findByText('Someone waits')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Addresses');

    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(await screen.findByText('got Depot')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });

  it('resolves with undefined when the page is left another way', async () => {
    renderWithApp(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('got nothing')).toBeTruthy();
  });

  it('resolves with undefined when the whole stack goes away, as on sign-out', async () => {
    // Kept outside the component so that the promise can still be awaited once the component is
    // unmounted.
    let pending: Promise<CustomerSiteAddress | undefined> | undefined;
    function DirectOpener() {
      const navigation = useStackNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick"
          onPress={() => {
            pending = pushForResult(navigation, 'Addresses', { pick: true });
          }}
        >
          <Text>Pick</Text>
        </Pressable>
      );
    }
    const { unmount } = renderWithApp(<DirectOpener />);
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    // The page must be open before the unmount, so that a request is really waiting when the stack
    // goes.
    await screen.findByText('Someone waits');

    unmount();
    // A promise left unsettled would time the test out here, and a press that never set `pending`
    // would fail too, as `resolves` accepts only a promise.
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('renderPage', () => {
  it('opens the page with its params over the origin screen, where going back lands', async () => {
    // These params carry no resultRequestId, so the picker reports that nobody waits, unlike when
    // pushForResult opens it.
    const { navigation } = renderPage('Addresses', { pick: false });
    expect(await screen.findByText('Nobody waits')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ pick: false });
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(navigation.getCurrentRoute()?.name).toBe('MainShell');
  });
});
