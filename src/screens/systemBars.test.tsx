// Nothing under the system bars of an edge-to-edge phone: the status bar over the shell, the
// navigation bar (48 dp with three buttons) under every page's last row.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PageName, SignedInRoutes } from '@/navigation/routes';
import { MainShell } from '@/screens/MainShell';
import { makeReadyTestState, networkFailure } from '@/testing/fakes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

const STATUS_BAR = 24;
const BUTTON_BAR = 48;
const insets = { top: STATUS_BAR, bottom: BUTTON_BAR };

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The padding at the end of the page's scrolling content (the outermost list or scroll view). */
function scrollEndPadding(): number {
  const [scroll] = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type !== 'string' && node.props.contentContainerStyle !== undefined,
  );
  if (scroll === undefined) throw new Error('The page does not scroll');
  return Number(StyleSheet.flatten(scroll.props.contentContainerStyle)?.paddingBottom ?? 0);
}

/** How far a node's drawn ancestors push it down from the screen's top by their top paddings. */
function topPaddingAbove(node: Node): number {
  let sum = 0;
  for (let at: Node | null = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style);
    if (typeof style?.paddingTop === 'number') sum += style.paddingTop;
  }
  return sum;
}

describe('pushed pages end their last row above the navigation bar', () => {
  it.each<[PageName, object | undefined, number]>([
    ['Account', undefined, 32],
    ['Addresses', { pick: false }, 32],
    ['Invoices', undefined, 32],
    ['Notices', undefined, 32],
    ['Settings', undefined, 32],
    ['Support', undefined, 32],
    ['Tanks', undefined, 32],
    ['Orders', undefined, 16],
  ])('%s', async (page, params, gap) => {
    const { state } = await makeReadyTestState({ token: 'token-1' });
    renderPage(page, params as SignedInRoutes[typeof page], { state, insets });
    await settle();
    expect(scrollEndPadding()).toBe(gap + BUTTON_BAR);
  });
});

describe('the offline line over the shell', () => {
  it('starts under the status bar, and the tab under it no longer keeps that space itself', async () => {
    const { state, server } = await makeReadyTestState({ token: 'token-1' });
    renderWithApp(<MainShell />, { state, insets });
    await settle();
    const homeTop = () => topPaddingAbove(screen.getByTestId('home-scroll'));
    expect(screen.queryByText(/^Offline · /)).toBeNull();
    const online = homeTop();

    server.routes['GET /customer/orders'] = networkFailure();
    await act(() => state.refreshOrders().catch(() => undefined));
    const line = screen.getByText(/^Offline · showing your account as of/);
    expect(topPaddingAbove(line)).toBe(8 + STATUS_BAR);
    expect(online - homeTop()).toBe(STATUS_BAR);
  });
});
