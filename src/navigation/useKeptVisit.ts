import type { InitialState, NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { visitKeeper } from '@/navigation/keptVisit';
import { keptOwnerOf } from '@/state/keptOwner';
import { useAppState } from '@/state/useAppState';

// The browser keeps each page in its address and reopens it itself; only the phone keeps a visit.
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
 */
export function useRestoredNavigation(): RestoredNavigation {
  const booting = useAppState((s) => s.booting);
  const signedIn = useAppState((s) => s.isLoggedIn && s.startupFailure === undefined);
  const session = useAppState((s) => s.session);
  const [decided, setDecided] = useState(!KEEPS_VISITS);
  const [initialState, setInitialState] = useState<InitialState | undefined>();
  const wasSignedIn = useRef(false);

  useEffect(() => {
    if (!KEEPS_VISITS || booting || decided) return undefined;
    const owner = keptOwnerOf(session);
    let current = true;
    const restoring =
      signedIn && owner !== undefined
        ? visitKeeper.restore(owner).then((visit) => visit?.navigation)
        : visitKeeper.drop().then(() => undefined);
    void restoring
      .catch(() => undefined)
      .then((navigation) => {
        if (!current) return;
        setInitialState(navigation);
        setDecided(true);
      });
    return () => {
      current = false;
    };
  }, [booting, decided, signedIn, session]);

  useEffect(() => {
    if (!KEEPS_VISITS || !decided) return;
    const owner = keptOwnerOf(session);
    if (signedIn && owner !== undefined) {
      visitKeeper.keepFor(owner);
      wasSignedIn.current = true;
    } else if (wasSignedIn.current) {
      wasSignedIn.current = false;
      void visitKeeper.drop();
    }
  }, [decided, signedIn, session]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (KEEPS_VISITS) visitKeeper.keepNavigation(state);
  }, []);

  return {
    ready: decided,
    containerKey: initialState === undefined ? 'started' : 'restored',
    initialState,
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
    const kept = KEEPS_VISITS ? visitKeeper.takeForm(name) : undefined;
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
    if (KEEPS_VISITS) visitKeeper.keepForm(name, values);
  }, [name, values]);
  useEffect(
    () => () => {
      if (KEEPS_VISITS) visitKeeper.keepForm(name, undefined);
    },
    [name],
  );
}
