import { StyleSheet, Text, View } from 'react-native';

import { cardLook } from '@/components/pageLayout';
import { WholeLine } from '@/components/WholeLine';
import { formatFixed } from '@/lib/fixed';
import { formatRupees } from '@/lib/money';
import { estimateFor } from '@/screens/RequestDeliveryScreen/orderForm';
import { palette, textStyles, typeface } from '@/theme';

export interface PriceCardProps {
  /** The litres the quantity field shows; undefined while it shows none that can be ordered. */
  litres: number | undefined;
  /** Rupees per litre before GST; 0 or less while no rate is published. */
  rate: number;
  gstPercent: number;
  fuelLabel: string;
}

/** The indicative total with GST; the company confirms the real price on approval. */
export function PriceCard({ litres, rate, gstPercent, fuelLabel }: PriceCardProps) {
  if (litres === undefined) {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>Estimated Price</Text>
        <Text style={[styles.total, styles.pending]}>Enter the litres to see the price</Text>
      </View>
    );
  }
  const priced = rate > 0;
  const { total } = estimateFor(litres, rate, gstPercent);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Estimated Price</Text>
      {priced ? (
        <WholeLine style={styles.total}>{formatRupees(total, 2)}</WholeLine>
      ) : (
        <Text style={[styles.total, styles.pending]}>Rate pending</Text>
      )}
      {priced && (
        <>
          <Text style={styles.breakdown}>
            {`${formatRupees(rate, 2)}/L × ${formatFixed(litres, 0)} L · incl. GST ${formatFixed(gstPercent, 0)}%`}
          </Text>
          <Text style={styles.note}>{`${fuelLabel} estimate — final on company approval`}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardLook,
    padding: 18,
    gap: 4,
  },
  title: { ...textStyles.titleSmall, ...typeface(700), color: palette.slate },
  total: { ...textStyles.figure, color: palette.navy },
  pending: { ...textStyles.titleLarge, color: palette.slate },
  breakdown: { ...textStyles.titleSmall, ...typeface(600) },
  note: textStyles.rowLine,
});
