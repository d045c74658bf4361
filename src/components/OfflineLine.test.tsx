/*
 * Takes the app's state through a failed order refresh and then a successful one, checking the
 * offline line and the live region around it at each stage. The regions found before the failure
 * are the baseline for the later checks, so they have to be collected first.
 */
import { act, screen } from '@testing-library/react-native';

import { makeReadyTestState, networkFailure, ok } from '@/testing/fakes';
import { renderWithApp } from '@/testing/renderWithApp';

type Node = ReturnType<typeof screen.getByText>;

/** The closest drawn view around `node` that TalkBack watches for changes, and how politely. */
function liveRegionAround(node: Node): Node | undefined {
  for (let at: Node | null = node.parent; at; at = at.parent) {
    // Host views have a string type. Skipping composites, which can carry the same props, keeps
    // the result comparable with the regions collected in the test.
    if (typeof at.type === 'string' && at.props.accessibilityLiveRegion !== undefined) return at;
  }
  return undefined;
}

describe('the offline line', () => {
  it('appears, and goes, inside a polite live region that was there before it', async () => {
    const { state, server } = await makeReadyTestState({ token: 'token-1' });
    // The stack draws the line over its first screen.
    renderWithApp(<></>, { state });
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node: Node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined,
      );
    const before = regions();
    expect(screen.queryByText(/^Offline · /)).toBeNull();

    server.routes['GET /customer/orders'] = networkFailure();
    // A rejected refresh is swallowed so that the checks on the line still run.
    await act(() => state.refreshOrders().catch(() => undefined));
    const region = liveRegionAround(screen.getByText(/^Offline · showing your account as of /));
    expect(region?.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    // toContain compares by identity, so a new region with equal props would fail.
    expect(before).toContain(region);

    server.routes['GET /customer/orders'] = ok({ orders: [] });
    await act(() => state.refreshOrders());
    expect(screen.queryByText(/^Offline · /)).toBeNull();
    expect(regions()).toContain(region);
  });
});
