/*
 * Shows the combined level of the tanks as a ring beside the site's name and the litre totals. The
 * figures come from one summarizeTanks call, so the ring, its percentage and the texts describe
 * the same tanks. The ratio is a fraction: it sets the arc as it is, and is multiplied by 100 for
 * the label.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Circle, Svg } from '@/components/vector';
import { useTranslation } from '@/i18n';
import { formatFixed } from '@/lib/fixed';
import { formatLitresSpaced } from '@/lib/litres';
import type { CustomerTankItem } from '@/models/tank';
import { cardStyles } from '@/screens/TanksScreen/tankCardStyles';
import { summarizeTanks } from '@/screens/TanksScreen/tankSummary';
import { palette, textStyles, typeface } from '@/theme';

function RingGauge({ ratio, label }: { ratio: number; label: string }) {
  const size = 96;
  const stroke = 10;
  // The stroke is centred on the radius, so half of it lies outside: (96 - 10) / 2 = 43, and 43 +
  // 5 = 48 just reaches the edge without being cut off.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const { t } = useTranslation();
  // The red arc is a single dash as long as its share of the circumference, followed by a gap long
  // enough that no second dash appears: at ratio 0.25 about 67.5 of 270.2. A circle's outline
  // starts at three o'clock, so the turn by -90 degrees moves the start to the top. At zero the
  // arc is left out, because round caps would still paint a dot.
  return (
    <View
      style={styles.gauge}
      accessible
      role="img"
      aria-label={t('tanks.summary.gauge', { percent: label })}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={palette.lineGrey}
          strokeWidth={stroke}
          fill="none"
        />
        {ratio > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={palette.signalRed}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * ratio} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.gaugeCentre}>
        <Text style={styles.gaugeText}>{label}</Text>
      </View>
    </View>
  );
}

/** How full all tanks are together, with the site's name. */
export function SummaryCard({ tanks, siteName }: { tanks: readonly CustomerTankItem[]; siteName: string }) {
  const { t } = useTranslation();
  const summary = summarizeTanks(tanks);
  return (
    <View style={[cardStyles.card, styles.summary]}>
      <RingGauge ratio={summary.ratio} label={`${formatFixed(summary.ratio * 100, 0)}%`} />
      <View style={styles.summaryText}>
        <Text style={textStyles.titleMedium}>{siteName}</Text>
        <Text style={textStyles.bodyMedium}>
          {t('tanks.summary.capacity', { capacity: formatLitresSpaced(summary.totalCapacity) })}
        </Text>
        <Text style={styles.navyStrong}>
          {t('tanks.summary.leftAndUsed', {
            left: formatLitresSpaced(summary.totalLevel),
            used: formatLitresSpaced(summary.spaceUsed),
          })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The gauge's 96 must match the size in RingGauge, or the label laid over the ring would no longer
 * sit in its middle.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryText: { flex: 1, gap: 4 },
  gauge: { width: 96, height: 96 },
  gaugeCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gaugeText: textStyles.titleLarge,
  navyStrong: { ...textStyles.titleSmall, ...typeface(700), color: palette.navy },
});
