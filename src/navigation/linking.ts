import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { pageNames, pages, type SignedInRoutes } from '@/navigation/routes';

/**
 * Params that describe how a page was opened, not which page it is: a page that hands a value back
 * is only useful to the page that opened it, so its web address (a reload, a bookmark) opens the
 * plain address list.
 */
const OPENING_ONLY_PARAMS = ['resultRequestId', 'pick'];

function pathWithoutOpeningParams(path: string): string {
  const url = new URL(path, 'http://app.invalid');
  OPENING_ONLY_PARAMS.forEach((name) => url.searchParams.delete(name));
  return `${url.pathname}${url.search}`;
}

/** Each page's address, from the table of pages. */
function pageAddresses(): PathConfigMap<SignedInRoutes> {
  return Object.fromEntries(
    pageNames.map((name) => {
      const { path, parse } = pages[name];
      return [name, parse ? { path, parse } : path];
    }),
  );
}

/**
 * The web addresses of the signed-in app: one per tab and page, so the browser's Back and Forward
 * move between pages and a reload opens the page it was on. A page's address always opens over the
 * shell, so its back arrow leads Home.
 */
export const linking: LinkingOptions<SignedInRoutes> = {
  prefixes: [],
  config: {
    initialRouteName: 'MainShell',
    screens: {
      MainShell: {
        path: '',
        screens: { HomeTab: '', OrdersTab: 'orders', TanksTab: 'tanks', ProfileTab: 'profile' },
      },
      ...pageAddresses(),
    },
  },
  getPathFromState: (state, options) => pathWithoutOpeningParams(getPathFromState(state, options)),
};

/**
 * Once the signed-in app has gone (log-out, a refused session) the address bar would still name the
 * last page, while the next sign-in starts at Home: it shows the app's first address instead.
 */
export function showFirstAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.history.replaceState(window.history.state, '', '/');
}
