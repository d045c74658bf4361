import type { ComponentType } from 'react';

import { lazyRoot } from '@/stack/lazyRoot';
import type { SignedInAppProps } from '@/stack/SignedInStack';
import { TOKEN_KEY } from '@/state/sessionState';

// On the web, sign-in and the signed-in app are separate chunks, so the sign-in page never loads the
// navigator, the shell, its tabs and pages, and Home never loads the sign-in page. The one that start-up will most
// likely end on (a stored session or not) is fetched at once, while start-up talks to the server.

type Screens = {
  LoginScreen: ComponentType;
  SignedInApp: ComponentType<SignedInAppProps>;
  prefetch: () => void;
};

function splitScreens(): Screens {
  const login = lazyRoot(() => import('@/screens/LoginScreen').then((m) => m.LoginScreen));
  const signedIn = lazyRoot<SignedInAppProps>(() =>
    import('@/stack/SignedInStack').then((m) => m.SignedInApp),
  );
  return {
    LoginScreen: login.Screen,
    SignedInApp: signedIn.Screen,
    prefetch: () => (storedSessionLikely() ? signedIn : login).prefetch(),
  };
}

function storedSessionLikely(): boolean {
  try {
    return globalThis.localStorage?.getItem(TOKEN_KEY) != null;
  } catch {
    return false;
  }
}

// A development build fetches chunks with fetch(), which the page's connect-src refuses, so it takes
// both screens into its one bundle; the production build folds this condition away, requires and all.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens: Screens = __DEV__
  ? {
      LoginScreen: (require('@/screens/LoginScreen') as typeof import('@/screens/LoginScreen')).LoginScreen,
      SignedInApp: (require('@/stack/SignedInStack') as typeof import('@/stack/SignedInStack')).SignedInApp,
      prefetch: () => undefined,
    }
  : splitScreens();
/* eslint-enable @typescript-eslint/no-require-imports */

export const LoginScreen = screens.LoginScreen;
export const SignedInApp = screens.SignedInApp;
/**
 * Starts fetching the chunk start-up will most likely end on, while the app's own code still runs
 * and start-up has not decided yet; the chunk then is there when the root gate first asks for it.
 */
export const prefetchRootScreen = screens.prefetch;
