import type { Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { OutlinedCard } from '@/components/OutlinedCard';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useTranslation } from '@/i18n';
import { deliveryWindowText } from '@/lib/deliveryWindowText';
import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { palette, radii, textStyles, typeface } from '@/theme';

/**
 * The order's number and status, its fuel lines and the window it is scheduled for. On the phone
 * it is one element for TalkBack, read as shown, so the focus can be sent to it when the order
 * moves on.
 */
export function SummaryCard({ order, ref }: { order: CustomerOrder; ref?: Ref<View> }) {
  const { t } = useTranslation();
  const items = order.items.length > 0 ? formatOrderItems(order.items) : t('orderPage.summary.fuelOrder');
  const scheduled =
    order.preferred_window === undefined
      ? undefined
      : t('orderPage.summary.scheduled', { window: deliveryWindowText(order.preferred_window) });
  return (
    <View
      ref={ref}
      accessible={Platform.OS === 'web' ? undefined : true}
      {...shownTextsLabel(order.order_no, order.status_label, items, scheduled)}
    >
      <OutlinedCard style={styles.summary}>
        <View style={styles.summaryTop}>
          {/* The whole number always shows: the status moves below it when the line is full. */}
          <Text style={styles.orderNo}>{order.order_no}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{order.status_label}</Text>
          </View>
        </View>
        <Text style={styles.items}>{items}</Text>
        {scheduled !== undefined && <Text style={textStyles.bodyMedium}>{scheduled}</Text>}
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
