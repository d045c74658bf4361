/*
 * Shows the first open orders as cards beneath a caption and a view-all button, with a spinner or
 * an empty box when there are none to draw. The same shortened list feeds both the cards and the
 * announcement hook, so an order that is not on screen is not handed over for announcing. Loading
 * and navigation stay with the caller.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { headingProps } from '@/components/headingProps';
import { useOrderStatusAnnouncements } from '@/hooks/useOrderStatusAnnouncements';
import { useTranslation } from '@/i18n';
import type { CustomerOrder } from '@/models/order';
import { EmptyBox } from '@/screens/HomeTab/HomeCards';
import { OrderSummaryCard } from '@/screens/HomeTab/OrderSummaryCard';
import { MIN_TOUCH_TARGET, componentStyles, palette, textStyles } from '@/theme';

/**
 * Orders are taken in the order given, without sorting: of five, the first two appear and the rest
 * are reached through view-all.
 */
const SHOWN_OPEN_ORDERS = 2;

export interface OpenOrdersProps {
  /** The open orders as last loaded; none yet while `loading` is set. */
  orders: readonly CustomerOrder[] | undefined;
  /**
   * Brings up the spinner only while `orders` is undefined, so a reload leaves the present cards
   * in place.
   */
  loading: boolean;
  onOpen: (order: CustomerOrder) => void;
  onViewAll: () => void;
}

/** "MY ORDERS": the first open orders, with the way to all of them. */
export function OpenOrders({ orders, loading, onOpen, onViewAll }: OpenOrdersProps) {
  const { t } = useTranslation();
  // `slice` makes a new array on each call; the memo keeps one array for as long as `orders` is
  // the same, so the hook below and the cards get a steady input. Undefined passes through.
  const shown = useMemo(() => orders?.slice(0, SHOWN_OPEN_ORDERS), [orders]);
  // A card that changes its status says so, with its number, while Home is in front.
  useOrderStatusAnnouncements(shown, useIsFocused(), { named: true });
  // The spinner is tested first, since undefined orders would otherwise show as the empty box
  // during the first load. Once loading ends, undefined and an empty list both show the empty box.
  return (
    <>
      <View style={styles.captionRow}>
        <Text style={styles.caption} {...headingProps(2)}>
          {t('home.openOrders.caption')}
        </Text>
        <Button
          mode="text"
          compact
          onPress={onViewAll}
          contentStyle={styles.textButtonContent}
          labelStyle={componentStyles.textButton.label}
          textColor={componentStyles.textButton.foreground}
          accessibilityLabel={t('home.openOrders.viewAll')}
        >
          {t('home.openOrders.viewAll')}
        </Button>
      </View>
      {loading && orders === undefined ? (
        <ActivityIndicator
          color={palette.signalRed}
          style={styles.spinner}
          accessibilityLabel={t('home.openOrders.loading')}
        />
      ) : shown === undefined || shown.length === 0 ? (
        <EmptyBox />
      ) : (
        <View style={styles.orders}>
          {shown.map((order) => (
            <OrderSummaryCard key={order.id} order={order} onPress={onOpen} />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  caption: { ...textStyles.sectionCaption, marginTop: 0 },
  captionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  textButtonContent: { minHeight: MIN_TOUCH_TARGET },
  spinner: { paddingVertical: 20 },
  orders: { gap: 12 },
});
