/*
 * Renders MainShell with its four tab screens replaced by counters and the registered pages by
 * blanks, so mounting, selection and message placement show apart from real content. A counter
 * writes its name to mockMounts when it mounts and holds its own taps; together these tell a tab
 * kept alive from one mounted again. The last test compares the brief message's lift before and
 * after a page covers the shell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showMessage } from '@/components/MessageHost';
import { MainShell } from '@/screens/MainShell';
import { renderWithApp } from '@/testing/renderWithApp';

const mockMounts: string[] = [];

/** A tab stand-in with local state, counting its mockMounts, so keep-alive can be seen. */
function MockCountingTab({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // The name of a tab stays the same, so this runs once per mount; taps re-render without adding
  // an entry.
  useEffect(() => {
    mockMounts.push(name);
  }, [name]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} counter`}
      onPress={() => setTaps(taps + 1)}
    >
      <Text>
        {name} taps: {taps}
      </Text>
    </Pressable>
  );
}

// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names begin with "mock" in any letter case, so MockCountingTab must keep its prefix.
jest.mock('@/screens/HomeTab', () => ({ HomeTab: () => <MockCountingTab name="Home" /> }));
// The label depends on `inShell`: without it the tab would be called "Orders page" and the lookups
// for "Orders" would fail.
jest.mock('@/screens/OrdersScreen', () => ({
  OrdersScreen: ({ inShell }: { inShell: boolean }) => (
    <MockCountingTab name={inShell ? 'Orders' : 'Orders page'} />
  ),
}));
jest.mock('@/screens/TanksScreen', () => ({
  TanksScreen: ({ inShell }: { inShell: boolean }) => (
    <MockCountingTab name={inShell ? 'Tanks' : 'Tanks page'} />
  ),
}));
jest.mock('@/screens/ProfileScreen', () => ({
  ProfileScreen: ({ inShell }: { inShell: boolean }) => (
    <MockCountingTab name={inShell ? 'Profile' : 'Profile page'} />
  ),
}));

// The pages are not under test here; one blank page stands for all of them.
jest.mock('@/stack/pageRegistry', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = function MockPage() {
    return <View />;
  };
  const { pageNames } = jest.requireActual<typeof import('@/navigation/routes')>('@/navigation/routes');
  return { pageRegistry: Object.fromEntries(pageNames.map((name) => [name, page])) };
});

beforeEach(() => {
  mockMounts.length = 0;
});

describe('MainShell', () => {
  it('mounts all four tabs at once, as tabs, and opens on Home', () => {
    renderWithApp(<MainShell />);
    // Sorting a copy keeps the check independent of the order in which the tabs' effects ran.
    expect([...mockMounts].sort()).toEqual(['Home', 'Orders', 'Profile', 'Tanks']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Home taps: 0')).toBeVisible();
  });

  it.each([
    [1, 'Orders'],
    [3, 'Profile'],
  ])('opens on the tab of initialTab %d', (initialTab, label) => {
    renderWithApp(<MainShell initialTab={initialTab} />);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });

  it('keeps a tab alive with its local state across switches, without remounting', () => {
    renderWithApp(<MainShell />);
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
    // The first press re-renders before the second, so the handler sees the new count: 0, 1, then
    // 2.
    fireEvent.press(screen.getByLabelText('Orders counter'));
    fireEvent.press(screen.getByLabelText('Orders counter'));

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tab', { name: 'Orders' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));

    expect(screen.getByText('Orders taps: 2')).toBeTruthy();
    expect(mockMounts.filter((name) => name === 'Orders')).toHaveLength(1);
  });
});

/** How far above the bottom edge the brief message's wrapper sits. */
function messageLift(): number {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('brief-message');
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    // A bottom of 0 must count as well, hence the type check: a truth test would walk past it and
    // end in the error below.
    if (style && typeof style.bottom === 'number' && style.position === 'absolute') return style.bottom;
    node = node.parent;
  }
  throw new Error('no positioned message wrapper');
}

describe('brief messages over the shell', () => {
  it('sit above the navigation bar while the shell is shown, and at the bottom over a page', async () => {
    const { navigation } = renderWithApp(<MainShell />);
    act(() => showMessage('Saved'));
    await screen.findByText('Saved');
    // The shell's BAR_HEIGHT; with a page on top the shell loses focus, and the lift falls to 0.
    expect(messageLift()).toBe(80);

    act(() => navigation.navigate('Support'));
    act(() => showMessage('On a page'));
    await screen.findByText('On a page');
    expect(messageLift()).toBe(0);
  });
});
