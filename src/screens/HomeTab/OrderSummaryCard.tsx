import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { palette, radii, textStyles, typeface } from '@/theme';

export interface OrderSummaryCardProps {
  order: CustomerOrder;
  onPress: (order: CustomerOrder) => void;
}

/** One open order on the dashboard; tapping it opens its tracking. */
export const OrderSummaryCard = memo(function OrderSummaryCard({ order, onPress }: OrderSummaryCardProps) {
  const items = order.items.length > 0 ? formatOrderItems(order.items) : order.status_label;
  // Read as one card: its number, status and every line it shows.
  const label = [
    `Order ${order.order_no}`,
    order.status_label,
    items,
    order.preferred_window,
    order.address.address,
  ]
    .filter((part, index, parts) => part !== undefined && part !== '' && parts.indexOf(part) === index)
    .join(', ');
  return (
    <Pressable
      onPress={() => onPress(order)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.topRow}>
        <Text style={styles.orderNo} numberOfLines={1}>
          {order.order_no}
        </Text>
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
    backgroundColor: palette.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    padding: 16,
    gap: 4,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 2,
  },
  orderNo: { ...typeface(800), fontSize: 16, color: palette.ink, flexShrink: 1 },
  statusPill: {
    backgroundColor: palette.signalRed,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  statusText: { ...typeface(700), fontSize: 12, color: palette.white },
  items: { ...typeface(600), fontSize: 14, color: palette.ink },
});
