import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the page in front: the focused route of the innermost navigator (a tab within the shell). */
export function frontPageKey(state: AnyState | undefined): string | undefined {
  let key: string | undefined;
  for (let current = state; current !== undefined;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    key = route.key ?? route.name;
    current = route.state;
  }
  return key;
}
