/*
 * Mounts small probe components under AppStateProvider on a fake-backed state, checking when a
 * selected value causes a redraw and which object the instance hook returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateProvider, useAppState, useAppStateInstance } from '@/state/useAppState';
import { makeReadyTestState, ok } from '@/testing/fakes';

describe('useAppState', () => {
  it('redraws a component when its selected value changes, and only then', async () => {
    const { state } = await makeReadyTestState({
      token: 'tok-1',
      routes: {
        'GET /customer/orders': ok({ orders: [{ order_no: 'ORD-1' }, { order_no: 'ORD-2' }] }),
        'GET /customer/tanks': ok({ tanks: [] }),
      },
    });
    let tankDraws = 0;
    function OrderCount() {
      const orders = useAppState((s) => s.orderList);
      return <Text>{`${orders.length} orders`}</Text>;
    }
    function TankCount() {
      // Counting in the render body catches a redraw even when the text stays the same.
      tankDraws += 1;
      const tanks = useAppState((s) => s.tankList);
      return <Text>{`${tanks.length} tanks`}</Text>;
    }
    render(
      <AppStateProvider state={state}>
        <OrderCount />
        <TankCount />
      </AppStateProvider>,
    );
    expect(screen.getByText('0 orders')).toBeTruthy();
    // Taken after mounting, so the number of initial draws does not matter.
    const drawsBefore = tankDraws;

    // Awaiting act lets the refresh settle and React apply its update before the text is read.
    await act(() => state.refreshOrders());

    expect(screen.getByText('2 orders')).toBeTruthy();
    // Both components subscribe to the same state, but an unchanged tankList reference gives React
    // nothing to redraw.
    expect(tankDraws).toBe(drawsBefore);
  });

  it('gives the state itself to components that call its operations', async () => {
    const { state } = await makeReadyTestState();
    let seen: unknown;
    function Probe() {
      seen = useAppStateInstance();
      return null;
    }
    render(
      <AppStateProvider state={state}>
        <Probe />
      </AppStateProvider>,
    );
    // toBe compares identity, so an equal copy would fail.
    expect(seen).toBe(state);
  });
});
