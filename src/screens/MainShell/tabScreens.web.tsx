import { lazyTabs } from '@/screens/MainShell/lazyTab';
import type * as OtherTabs from '@/screens/MainShell/otherTabs';
import { TabLoading } from '@/screens/MainShell/TabLoading';

// The web build's tabs other than Home: one chunk, fetched after Home's first screen is drawn, or at
// once when the app opens on one of them (a reload, a web address, a visit kept on its tab).
// A development build fetches chunks with fetch(), which the page's connect-src refuses, so it takes
// the tabs into its one bundle; the production build folds this condition away, require and all.
/* eslint-disable @typescript-eslint/no-require-imports */
const lazyTab = lazyTabs<typeof OtherTabs>(() =>
  __DEV__
    ? Promise.resolve(require('@/screens/MainShell/otherTabs') as typeof OtherTabs)
    : import('@/screens/MainShell/otherTabs'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const OrdersScreen = lazyTab(
  (tabs) => tabs.OrdersScreen,
  () => <TabLoading title="orders.title" />,
);
export const TanksScreen = lazyTab(
  (tabs) => tabs.TanksScreen,
  () => <TabLoading title="tanks.title" />,
);
export const ProfileScreen = lazyTab(
  (tabs) => tabs.ProfileScreen,
  () => <TabLoading title="profile.title" />,
);
