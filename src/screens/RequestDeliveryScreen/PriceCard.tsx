/*
 * Shows one of three states of the estimate: a prompt while there are no litres, a pending text
 * while there is no rate, or the total with its breakdown and note. The total is worked out afresh
 * by `estimateFor` on each render from the props, so nothing here has to be kept in step with the
 * form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cardLook } from '@/components/pageLayout';
import { WholeLine } from '@/components/WholeLine';
import { useTranslation } from '@/i18n';
import { formatFixed } from '@/lib/fixed';
import { formatRupees } from '@/lib/money';
import { estimateFor } from '@/screens/RequestDeliveryScreen/orderForm';
import { palette, textStyles, typeface } from '@/theme';

export interface PriceCardProps {
  /** The litres the quantity field shows; undefined while it shows none that can be ordered. */
  litres: number | undefined;
  /** Rupees per litre before GST; 0 or less while no rate is published. */
  rate: number;
  /**
   * A percentage and not a fraction: 18 stands for 18 %.
   */
  gstPercent: number;
  /**
   * Appears only in the note under a priced estimate.
   */
  fuelLabel: string;
}

/** The indicative total with GST; the company confirms the real price on approval. */
export function PriceCard({ litres, rate, gstPercent, fuelLabel }: PriceCardProps) {
  const { t } = useTranslation();
  // Compared with undefined and not by truthiness, so only a missing quantity gives the prompt.
  // Returning here also narrows `litres` to a number for the calculation below.
  if (litres === undefined) {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>{t('request.price.title')}</Text>
        <Text style={[styles.total, styles.pending]}>{t('request.price.enterLitres')}</Text>
      </View>
    );
  }
  const priced = rate > 0;
  // 100 litres at 92.5 with 18 % GST give 9250 + 1665 = 10915. With a rate of 0 the total is 0,
  // which is why `priced` guards its display.
  const { total } = estimateFor(litres, rate, gstPercent);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('request.price.title')}</Text>
      {priced ? (
        <WholeLine style={styles.total}>{formatRupees(total, 2)}</WholeLine>
      ) : (
        <Text style={[styles.total, styles.pending]}>{t('request.price.ratePending')}</Text>
      )}
      {priced && (
        <>
          <Text style={styles.breakdown}>
            {t('request.price.breakdown', {
              rate: formatRupees(rate, 2),
              litres: formatFixed(litres, 0),
              gst: formatFixed(gstPercent, 0),
            })}
          </Text>
          <Text style={styles.note}>{t('request.price.note', { fuel: fuelLabel })}</Text>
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
