import {
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { pageShown } from '@/components/MessageHost';
import { APP_TITLE, withAppTitle } from '@/navigation/documentTitle';
import { frontPageKey } from '@/navigation/frontPage';
import { linking } from '@/navigation/linking';
import type { SignedInRoutes } from '@/navigation/routes';
import type { RestoredNavigation } from '@/navigation/useKeptVisit';
import { navigationTheme } from '@/theme';

/** Each page and tab names itself first in the browser's title: "Orders · Brantor Customer". */
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? withAppTitle(options.title) : APP_TITLE),
};

// Pages have web addresses in the browser; the phone app opens no links into itself.
const webLinking = Platform.OS === 'web' ? linking : undefined;

/** The pages to open (those of a kept visit, if any) and where to keep what is open. */
export type SignedInVisit = Pick<RestoredNavigation, 'containerKey' | 'initialState' | 'onStateChange'>;

export interface SignedInNavigationProps {
  visit: SignedInVisit;
  children: ReactNode;
}

/**
 * The navigation container of the signed-in app, which comes and goes with it: on the web it loads
 * with the signed-in app's code, and the sign-in page loads no navigator. As it appears it opens the
 * kept visit's pages, or in the browser the page of the address (the one reloaded or opened, also
 * when the sign-in page came first). It tells the message host and the kept visit which page is in
 * front.
 */
export function SignedInNavigation({ visit, children }: SignedInNavigationProps) {
  const navigation = useNavigationContainerRef<SignedInRoutes>();
  const { containerKey, initialState, onStateChange } = visit;
  const shown = (state: NavigationState | undefined) => {
    pageShown(frontPageKey(state));
    onStateChange(state);
  };
  // Gone with the signed-in app (a sign-out, an ended session): no page of it is in front any more.
  useEffect(
    () => () => {
      pageShown(undefined);
      onStateChange(undefined);
    },
    [onStateChange],
  );
  return (
    <NavigationContainer
      key={containerKey}
      ref={navigation}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={webLinking}
      initialState={initialState}
      // The container tells of changes only: the pages it first opens are shown as well.
      onReady={() => shown(navigation.getRootState())}
      onStateChange={shown}
    >
      {children}
    </NavigationContainer>
  );
}
