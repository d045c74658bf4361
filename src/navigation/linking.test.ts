/*
 * Checks the linking config in both directions. Each address in the table is parsed to a state,
 * tested for the focused route, its params and the shell beneath it, then turned back into a path
 * that must equal the original. The last case starts from a hand-built state instead, since a
 * parsed address could not show params being dropped.
 */
import {
  findFocusedRoute,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from '@/navigation/linking';

const config = linking.config!;
const pathOf = linking.getPathFromState!;

function stateOf(path: string) {
  const state = getStateFromPath(path, config);
  if (!state) throw new Error(`No state for ${path}`);
  return state;
}

describe('web addresses of the signed-in app', () => {
  it.each<[string, string, object | undefined]>([
    ['/', 'HomeTab', undefined],
    ['/orders', 'OrdersTab', undefined],
    ['/tanks', 'TanksTab', undefined],
    ['/profile', 'ProfileTab', undefined],
    ['/orders/all', 'Orders', undefined],
    ['/orders/42', 'OrderDetail', { orderId: 42 }],
    ['/tanks/all', 'Tanks', undefined],
    [
      '/request-delivery?fuelLabel=Diesel&litres=750',
      'RequestDelivery',
      { fuelLabel: 'Diesel', litres: 750 },
    ],
    ['/addresses', 'Addresses', undefined],
    ['/invoices', 'Invoices', undefined],
    ['/notices', 'Notices', undefined],
    ['/account', 'Account', undefined],
    ['/settings', 'Settings', undefined],
    ['/support', 'Support', undefined],
  ])('%s opens %s and reads back as the same address', (path, name, params) => {
    const state = stateOf(path);
    const focused = findFocusedRoute(state);
    expect(focused?.name).toBe(name);
    // The config's `parse` entries matter here: `/orders/42` carries the text "42", and `Number`
    // turns it into the 42 that `toEqual` requires.
    expect(focused?.params).toEqual(params);
    // A page always opens over the shell, so its back arrow has somewhere to go.
    expect(state.routes[0]?.name).toBe('MainShell');
    expect(pathOf(state, config)).toBe(path);
  });

  it('leaves how the address picker was opened out of its address', () => {
    const state: PartialState<NavigationState> = {
      routes: [
        { name: 'MainShell' },
        { name: 'RequestDelivery', params: { fuelCode: 'diesel' } },
        { name: 'Addresses', params: { pick: true, resultRequestId: 'result-3' } },
      ],
      index: 2,
    };
    // Only the route at `index` is written out, so `fuelCode` below it plays no part; `pick` and
    // `resultRequestId` are stripped from the query.
    expect(pathOf(state, config)).toBe('/addresses');
  });
});
