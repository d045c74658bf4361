import type { PageRegistry } from '@/navigation/routes';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { TanksScreen } from '@/screens/TanksScreen';
import { lazyPage } from '@/stack/lazyPage';

// The web build's registry: every page that is not also a tab of the shell is its own chunk, fetched
// when the page is first opened, so a cold start downloads and parses only the first screen's code.
// The pages with text fields share one chunk (formPages.ts says why).
// The phone build (and jest) use pageRegistry.tsx, where the whole bundle is on the device anyway.

/** The component of each page of `pages` (routes.ts), one line per page; one left out does not compile. */
export const pageRegistry: PageRegistry = {
  RequestDelivery: lazyPage(() => import('@/stack/formPages').then((m) => m.RequestDeliveryScreen)),
  Addresses: lazyPage(() => import('@/stack/formPages').then((m) => m.AddressesScreen)),
  Orders: OrdersScreen,
  OrderDetail: lazyPage(() => import('@/screens/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  Tanks: TanksScreen,
  Invoices: lazyPage(() => import('@/stack/formPages').then((m) => m.InvoicesScreen)),
  Notices: lazyPage(() => import('@/screens/NoticesScreen').then((m) => m.NoticesScreen)),
  Account: lazyPage(() => import('@/stack/formPages').then((m) => m.AccountScreen)),
  Settings: lazyPage(() => import('@/screens/SettingsScreen').then((m) => m.SettingsScreen)),
  Support: lazyPage(() => import('@/screens/SupportScreen').then((m) => m.SupportScreen)),
};
