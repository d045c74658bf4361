import type { InitialState, NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { visitKeeper } from '@/navigation/keptVisit';
import { keptOwnerOf } from '@/state/keptOwner';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

// The browser keeps each page in its address and reopens it itself at a restart; only the phone
// keeps a visit across one. Both keep it for the sign-in after the platform ended the session.
const KEEPS_VISITS = Platform.OS !== 'web';

export interface RestoredNavigation {
  /** False until start-up has decided what to open: the splash stays until then. */
  ready: boolean;
  /** Changes once, to open the restored pages: the navigation container starts again with them. */
  containerKey: string;
  initialState?: InitialState;
  onStateChange: (state: NavigationState | undefined) => void;
}

/**
 * Brings back, at start-up, the pages the signed-in person had open when Android ended the app,
 * and keeps them from then on; forgets them when the person signs out, or nobody is signed in.
 * When the platform ends the session in use, the pages open then come back after the same person
 * signs in again (anyone else starts at Home); the splash shows while that is decided.
 */
export function useRestoredNavigation(): RestoredNavigation {
  const state = useAppStateInstance();
  const booting = useAppState((s) => s.booting);
  const signedIn = useAppState((s) => s.isLoggedIn && s.startupFailure === undefined);
  const session = useAppState((s) => s.session);
  const [decided, setDecided] = useState(!KEEPS_VISITS);
  const [awaitingSignIn, setAwaitingSignIn] = useState(false);
  const [restored, setRestored] = useState<{ generation: number; initialState?: InitialState }>({
    generation: 0,
  });
  const wasSignedIn = useRef(false);

  useEffect(
    () =>
      state.onSessionEnded(() => {
        if (visitKeeper.holdForSignIn()) setAwaitingSignIn(true);
      }),
    [state],
  );

  useEffect(() => {
    if (!KEEPS_VISITS || booting || decided) return undefined;
    const owner = keptOwnerOf(session);
    let current = true;
    const restoring =
      signedIn && owner !== undefined
        ? visitKeeper.restore(owner).then((visit) => ({ navigation: visit?.navigation, awaiting: false }))
        : visitKeeper.restoreAwaitingSignIn().then((awaiting) => ({ navigation: undefined, awaiting }));
    void restoring
      .catch(() => ({ navigation: undefined, awaiting: false }))
      .then(({ navigation, awaiting }) => {
        if (!current) return;
        wasSignedIn.current = signedIn && owner !== undefined;
        if (navigation !== undefined)
          setRestored(({ generation }) => ({ generation: generation + 1, initialState: navigation }));
        setAwaitingSignIn(awaiting);
        setDecided(true);
      });
    return () => {
      current = false;
    };
  }, [booting, decided, signedIn, session]);

  // Follows the state itself rather than a render of it: the pages to return to are chosen in the
  // same turn as the sign-in, before the signed-in pages are drawn.
  useEffect(() => {
    if (!decided) return undefined;
    return state.subscribe(() => {
      const owner = keptOwnerOf(state.session);
      if (state.isLoggedIn && state.startupFailure === undefined && owner !== undefined) {
        wasSignedIn.current = true;
        const visit = visitKeeper.keepFor(owner);
        setAwaitingSignIn(false);
        const initialState = visit?.navigation;
        if (initialState !== undefined)
          setRestored(({ generation }) => ({ generation: generation + 1, initialState }));
      } else if (wasSignedIn.current) {
        wasSignedIn.current = false;
        if (!visitKeeper.awaitingSignIn) void visitKeeper.drop();
      }
    });
  }, [decided, state]);

  const onStateChange = useCallback((navigationState: NavigationState | undefined) => {
    visitKeeper.keepNavigation(navigationState);
  }, []);

  return {
    ready: decided && !(awaitingSignIn && signedIn),
    containerKey: `visit-${restored.generation}`,
    initialState: restored.initialState,
    onStateChange,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PLAIN = new Set(['string', 'number', 'boolean']);

/**
 * The values a form held when Android ended the app, read once as it opens: each field of `empty`
 * whose kept value has its type, and other plain values (a pin's coordinates). Undefined when nothing
 * was kept for it.
 */
export function useRestoredForm<Values extends object>(name: string, empty: Values): Values | undefined {
  const [restored] = useState(() => {
    const kept = visitKeeper.takeForm(name);
    if (!isRecord(kept)) return undefined;
    const fields = { ...empty } as Record<string, unknown>;
    const values: Record<string, unknown> = { ...fields };
    for (const [field, value] of Object.entries(kept)) {
      const expected = fields[field];
      if (expected === undefined ? PLAIN.has(typeof value) : typeof value === typeof expected)
        values[field] = value;
    }
    return values as unknown as Values;
  });
  return restored;
}

/** Keeps what a form holds while it is open; undefined once it is sent or closed. */
export function useKeepForm(name: string, values: object | undefined): void {
  useEffect(() => {
    visitKeeper.keepForm(name, values);
  }, [name, values]);
  useEffect(() => () => visitKeeper.keepForm(name, undefined), [name]);
}
