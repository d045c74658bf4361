import type { PageRegistry } from '@/navigation/routes';
import { lazyPage } from '@/stack/lazyPage';

// The web build's registry: every page is in a chunk of its own, fetched when the page is first
// opened, so a cold start downloads and parses only the first screen's code. The pages with text
// fields share one chunk (formPages.ts says why); the pages that are also tabs of the shell come with
// the tabs' chunk.
// The phone build (and jest) use pageRegistry.tsx, where the whole bundle is on the device anyway.

/** The component of each page of `pages` (routes.ts), one line per page; one left out does not compile. */
export const pageRegistry: PageRegistry = {
  RequestDelivery: lazyPage(() => import('@/stack/formPages').then((m) => m.RequestDeliveryScreen)),
  Addresses: lazyPage(() => import('@/stack/formPages').then((m) => m.AddressesScreen)),
  Orders: lazyPage(() => import('@/screens/MainShell/otherTabs').then((m) => m.OrdersScreen)),
  OrderDetail: lazyPage(() => import('@/screens/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  Tanks: lazyPage(() => import('@/screens/MainShell/otherTabs').then((m) => m.TanksScreen)),
  Invoices: lazyPage(() => import('@/stack/formPages').then((m) => m.InvoicesScreen)),
  Notices: lazyPage(() => import('@/screens/NoticesScreen').then((m) => m.NoticesScreen)),
  Account: lazyPage(() => import('@/stack/formPages').then((m) => m.AccountScreen)),
  Settings: lazyPage(() => import('@/screens/SettingsScreen').then((m) => m.SettingsScreen)),
  Support: lazyPage(() => import('@/screens/SupportScreen').then((m) => m.SupportScreen)),
};
