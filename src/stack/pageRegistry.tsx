import type { PageRegistry } from '@/navigation/routes';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { TanksScreen } from '@/screens/TanksScreen';
// Page imports (one line per page screen):
import { AccountScreen } from '@/screens/AccountScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SupportScreen } from '@/screens/SupportScreen';
import { RequestDeliveryScreen } from '@/screens/RequestDeliveryScreen';
import { AddressesScreen } from '@/screens/AddressesScreen';
import { InvoicesScreen } from '@/screens/InvoicesScreen';
import { OrderDetailScreen } from '@/screens/OrderDetailScreen';
import { NoticesScreen } from '@/screens/NoticesScreen';

/** The component of each page of `pages` (routes.ts), one line per page; one left out does not compile. */
export const pageRegistry: PageRegistry = {
  RequestDelivery: RequestDeliveryScreen,
  Addresses: AddressesScreen,
  Orders: OrdersScreen,
  OrderDetail: OrderDetailScreen,
  Tanks: TanksScreen,
  Invoices: InvoicesScreen,
  Notices: NoticesScreen,
  Account: AccountScreen,
  Settings: SettingsScreen,
  Support: SupportScreen,
};
