import type { PageRegistry } from '@/navigation/routes';
// Page imports (one line per page screen):
import { AccountScreen } from '@/screens/AccountScreen';
import { AddressesScreen } from '@/screens/AddressesScreen';
import { InvoicesScreen } from '@/screens/InvoicesScreen';
import { NoticesScreen } from '@/screens/NoticesScreen';
import { OrderDetailScreen } from '@/screens/OrderDetailScreen';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { RequestDeliveryScreen } from '@/screens/RequestDeliveryScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SupportScreen } from '@/screens/SupportScreen';
import { TanksScreen } from '@/screens/TanksScreen';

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
