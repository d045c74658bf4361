/*
 * Ties each page name of the signed-in stack to the component that renders it. The mapped type
 * makes a page name without an entry, or a component with unsuitable props, a compile error.
 */
import type { ComponentType } from 'react';

import type { PageName, PageProps } from '@/navigation/routes';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { TanksScreen } from '@/screens/TanksScreen';
// Page imports (one line per page screen):
import { AccountScreen } from '@/screens/AccountScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SupportScreen } from '@/screens/SupportScreen';
import { RequestDeliveryScreen } from '@/screens/RequestDeliveryScreen';
import { AddressesScreen } from '@/screens/AddressesScreen';
import { InvoicesScreen } from '@/screens/InvoicesScreen';
import { OrderDetailPage } from '@/screens/OrderDetailScreen';
import { NoticesScreen } from '@/screens/NoticesScreen';

/**
 * `OrdersScreen` also serves as a shell tab, so this wrapper fixes `inShell` to false for the page
 * opened over the shell; the page's own props are not passed on.
 */
function OrdersPage() {
  return <OrdersScreen inShell={false} />;
}

function TanksPage() {
  return <TanksScreen inShell={false} />;
}

/** The component of every page of the signed-in stack, one line per page. */
export const pageRegistry: { [Name in PageName]: ComponentType<PageProps<Name>> } = {
  RequestDelivery: RequestDeliveryScreen,
  Addresses: AddressesScreen,
  Orders: OrdersPage,
  OrderDetail: OrderDetailPage,
  Tanks: TanksPage,
  Invoices: InvoicesScreen,
  Notices: NoticesScreen,
  Account: AccountScreen,
  Settings: SettingsScreen,
  Support: SupportScreen,
};
