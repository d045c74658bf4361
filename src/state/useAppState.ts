import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { CustomerAppState } from '@/state/appState';

const AppStateContext = createContext<CustomerAppState | undefined>(undefined);

/** Makes the app's one state available to every screen below it. */
export function AppStateProvider({ state, children }: { state: CustomerAppState; children: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

/** The state itself, for calling its operations. */
export function useAppStateInstance(): CustomerAppState {
  const state = useContext(AppStateContext);
  if (state === undefined) throw new Error('useAppStateInstance needs an AppStateProvider above it');
  return state;
}

/**
 * One value of the state; the component redraws when a notification changes it. Select a field or
 * a list as it is (lists are replaced whole). The selector must not build a new object or list on
 * each call: React would see a change every time it reads and keep redrawing.
 */
export function useAppState<T>(selector: (state: CustomerAppState) => T): T {
  const state = useAppStateInstance();
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const read = () => selector(state);
  return useSyncExternalStore(subscribe, read, read);
}
