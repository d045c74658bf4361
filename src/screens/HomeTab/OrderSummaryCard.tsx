/*
 * Draws one order as a pressable card from its props alone, with no state of its own; a press
 * hands the same order object back through the callback. The text of the items line is worked out
 * once and goes both to the visible row and to the label for screen readers, so the two cannot
 * differ. The preferred window and the address are optional, and their rows are left out when
 * undefined.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardLook } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { palette, radii, textStyles, typeface } from '@/theme';

export interface OrderSummaryCardProps {
  order: CustomerOrder;
  /**
   * Receives the order itself, so one function can serve many cards. As memo compares props
   * shallowly, passing a new function on each render makes the card draw again.
   */
  onPress: (order: CustomerOrder) => void;
}

/** One open order on the dashboard; tapping it opens its tracking. */
export const OrderSummaryCard = memo(function OrderSummaryCard({ order, onPress }: OrderSummaryCardProps) {
  // An order without items puts its status here, so the line is not blank; the same words then
  // stand in the pill too.
  const items = order.items.length > 0 ? formatOrderItems(order.items) : order.status_label;
  return (
    <Pressable
      onPress={() => onPress(order)}
      style={styles.card}
      accessibilityRole="button"
      // Read as one card: its number, status and every line it shows.
      {...shownTextsLabel(
        order.order_no,
        order.status_label,
        items,
        order.preferred_window,
        order.address.address,
      )}
    >
      <View style={styles.topRow}>
        {/* The whole number always shows: the status moves below it when the line is full. */}
        <Text style={styles.orderNo}>{order.order_no}</Text>
        <View style={styles.statusPill}>
          <Text style={styles.statusText}>{order.status_label}</Text>
        </View>
      </View>
      <Text style={styles.items}>{items}</Text>
      {order.preferred_window !== undefined && (
        <Text style={textStyles.bodyMedium}>{order.preferred_window}</Text>
      )}
      {order.address.address !== undefined && (
        <Text style={textStyles.bodyMedium} numberOfLines={1} ellipsizeMode="tail">
          {order.address.address}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardLook,
    padding: 16,
    gap: 4,
  },
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 2,
  },
  orderNo: { ...textStyles.titleMedium, ...typeface(800) },
  statusPill: {
    backgroundColor: palette.signalRed,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  statusText: { ...textStyles.labelMedium, ...typeface(700), color: palette.white },
  items: { ...textStyles.titleSmall, ...typeface(600) },
});
