import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageName, PageProps } from '@/navigation/routes';
import { OrdersScreen } from '@/screens/OrdersScreen';
import { TanksScreen } from '@/screens/TanksScreen';
import { palette, textStyles } from '@/theme';
// Page imports (one line per page screen):
import { RequestDeliveryScreen } from '@/screens/RequestDeliveryScreen';
import { AddressesScreen } from '@/screens/AddressesScreen';
import { AccountScreen } from '@/screens/AccountScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SupportScreen } from '@/screens/SupportScreen';
import { OrderDetailPage } from '@/screens/OrderDetailScreen';
import { NoticesScreen } from '@/screens/NoticesScreen';

/** A stand-in for a page that is not built yet, showing the page's name. */
function placeholderPage(screenName: string): FunctionComponent<object> {
  function PlaceholderPage() {
    return (
      <View style={styles.placeholder}>
        <Text style={textStyles.titleMedium}>{screenName}</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = screenName;
  return PlaceholderPage;
}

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
  Invoices: placeholderPage('InvoicesScreen'),
  Notices: NoticesScreen,
  Account: AccountScreen,
  Settings: SettingsScreen,
  Support: SupportScreen,
};

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageGrey },
});
