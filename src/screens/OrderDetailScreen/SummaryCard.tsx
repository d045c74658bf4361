import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedCard } from '@/components/OutlinedCard';
import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { palette, radii, textStyles, typeface } from '@/theme';

/** The order's number and status, its fuel lines and the window it is scheduled for. */
export function SummaryCard({ order, ref }: { order: CustomerOrder; ref?: Ref<View> }) {
  return (
    <View ref={ref}>
      <OutlinedCard style={styles.summary}>
        <View style={styles.summaryTop}>
          {/* The whole number always shows: the status moves below it when the line is full. */}
          <Text style={styles.orderNo}>{order.order_no}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{order.status_label}</Text>
          </View>
        </View>
        <Text style={styles.items}>
          {order.items.length > 0 ? formatOrderItems(order.items) : 'Fuel order'}
        </Text>
        {order.preferred_window !== undefined && (
          <Text style={textStyles.bodyMedium}>{`Scheduled · ${order.preferred_window}`}</Text>
        )}
      </OutlinedCard>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { padding: 16, gap: 6 },
  summaryTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  orderNo: { ...textStyles.titleMedium, ...typeface(700) },
  pill: {
    backgroundColor: palette.blush,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...textStyles.labelMedium, ...typeface(700), color: palette.redText },
  items: { ...textStyles.titleSmall, ...typeface(600) },
});
