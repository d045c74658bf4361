import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { AppMenu } from '@/components/AppMenu';
import { FailureNote } from '@/components/FailureNote';
import { Icon } from '@/components/Icon';
import { cardLook, pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { useShellTabTopInset } from '@/components/shellTabTopInset';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { usePageRefreshButton, WebRefreshButton } from '@/components/WebRefreshButton';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { t as translate, useTranslation } from '@/i18n';
import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { ORDER_LIST_LIMIT } from '@/models/orderList';
import { canOrderAgain, orderAgainParams } from '@/navigation/orderAgain';
import { useStackNavigation } from '@/navigation/routes';
import { useAppState } from '@/state/useAppState';
import { MAX_FONT_SCALE, componentStyles, palette, textStyles, typeface } from '@/theme';

/** The second line of an order row: status, fuel lines when there are any, and "Estimate". */
export function orderSubtitle(order: CustomerOrder): string {
  const parts = [order.status_label];
  const items = formatOrderItems(order.items);
  if (items !== '') parts.push(items);
  if (order.rates_provisional) parts.push(translate('orders.estimate'));
  return parts.join(' · ');
}

interface OrderRowProps {
  order: CustomerOrder;
  onOpen: (order: CustomerOrder) => void;
  onOrderAgain: (order: CustomerOrder) => void;
}

const OrderRow = memo(function OrderRow({ order, onOpen, onOrderAgain }: OrderRowProps) {
  // The row draws again itself when the language changes: the list keeps its rows as they were.
  const { t } = useTranslation();
  const orderAgainLabel = t('common.orderAgain');
  const subtitle = orderSubtitle(order);
  const repeatable = canOrderAgain(order);
  const [menuOpen, setMenuOpen] = useState(false);
  const row = useRef<View>(null);
  return (
    <AppMenu
      label={t('orders.rowMenu', { orderNo: order.order_no })}
      open={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      opener={row}
      items={
        <Menu.Item
          title={orderAgainLabel}
          leadingIcon="repeat"
          accessibilityLabel={orderAgainLabel}
          titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
          onPress={() => {
            setMenuOpen(false);
            onOrderAgain(order);
          }}
        />
      }
    >
      <Pressable
        ref={row}
        onPress={() => onOpen(order)}
        onLongPress={repeatable ? () => setMenuOpen(true) : undefined}
        // TalkBack offers the long press by the name of what it does.
        accessibilityActions={repeatable ? [{ name: 'longpress', label: orderAgainLabel }] : undefined}
        onAccessibilityAction={(event) => {
          if (repeatable && event.nativeEvent.actionName === 'longpress') setMenuOpen(true);
        }}
        accessibilityRole="button"
        {...shownTextsLabel(order.order_no, subtitle)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.rowTexts}>
          <Text style={styles.orderNo} numberOfLines={1}>
            {order.order_no}
          </Text>
          <Text style={textStyles.bodyMedium}>{subtitle}</Text>
        </View>
        <Icon name="chevron-right" size={24} color={palette.slate} />
      </Pressable>
    </AppMenu>
  );
});

function keyOf(order: CustomerOrder, index: number): string {
  // Ids are unique from the server, but a list with an id missing (0) must still draw every row.
  return `${order.id}-${index}`;
}

export interface OrdersScreenProps {
  /** True as a tab of the main shell, which draws its own top bar; as a page the stack's bar has the back arrow. */
  inShell?: boolean;
}

/**
 * The customer's orders as the server lists them, with pull-to-refresh. Loads once after its first
 * frame; as a tab that is when the shell first appears.
 */
export function OrdersScreen({ inShell = false }: OrdersScreenProps) {
  const { t } = useTranslation();
  const topInset = useShellTabTopInset();
  // As a tab the list ends above the shell's bar; as a page, above the phone's own.
  const endPadding = usePageEndPadding(16);
  const navigation = useStackNavigation();
  const orders = useAppState((s) => s.orderList);
  const { loading, refreshing, failure, refresh } = useScreenLoad('orders');
  usePageRefreshButton(refreshing, refresh, !inShell);

  const openOrder = useCallback(
    (order: CustomerOrder) => navigation.push('OrderDetail', { orderId: order.id }),
    [navigation],
  );

  const orderAgain = useCallback(
    (order: CustomerOrder) => navigation.push('RequestDelivery', orderAgainParams(order)),
    [navigation],
  );

  const renderRow = useCallback<ListRenderItem<CustomerOrder>>(
    ({ item }) => <OrderRow order={item} onOpen={openOrder} onOrderAgain={orderAgain} />,
    [openOrder, orderAgain],
  );

  // "No orders yet." only once a load has come back with none; a failure says what went wrong.
  const placeholder =
    failure !== undefined && !loading ? (
      <FailureNote failure={failure} style={styles.placeholder} />
    ) : (
      <Text style={styles.placeholder}>{loading ? t('common.loading') : t('orders.none')}</Text>
    );

  const list = (
    <FlatList
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderRow}
      contentContainerStyle={inShell ? styles.content : [styles.content, endPadding]}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={placeholder}
      // A full list may leave older orders out: the platform lists the newest only.
      ListFooterComponent={
        orders.length >= ORDER_LIST_LIMIT ? (
          <Text style={styles.listEnd}>{t('orders.latest', { limit: String(ORDER_LIST_LIMIT) })}</Text>
        ) : null
      }
      // The list can always be pulled, even when it holds only the placeholder line.
      alwaysBounceVertical
      refreshControl={pullToRefresh({ refreshing, refresh })}
    />
  );

  // Pushed as a page, the stack draws the top bar with its back arrow.
  if (!inShell) return <View style={pageStyles.page}>{list}</View>;
  return (
    <View style={[pageStyles.page, { paddingTop: topInset }]}>
      <Appbar.Header style={styles.topBar} statusBarHeight={0} elevated={false}>
        <Appbar.Content title={t('orders.title')} titleStyle={componentStyles.topBar.title} />
        <WebRefreshButton refreshing={refreshing} refresh={refresh} />
      </Appbar.Header>
      {list}
    </View>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  topBar: { backgroundColor: componentStyles.topBar.background },
  content: { flexGrow: 1, padding: 16 },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardLook,
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 10,
  },
  pressed: { opacity: 0.85 },
  rowTexts: { flex: 1, gap: 2 },
  orderNo: { ...textStyles.titleMedium, ...typeface(800) },
  placeholder: { ...textStyles.bodyMedium, textAlign: 'center', marginTop: 32 },
  listEnd: { ...textStyles.bodyMedium, textAlign: 'center', marginTop: 16 },
});
