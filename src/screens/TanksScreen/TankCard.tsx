/*
 * Draws one tank as a card with its level in words, a bar, a row of chips and, when due, a refill
 * button. The due flag comes with the tank and is not worked out from the level here; it also
 * picks the colours of the border, the bar and the two forecast chips. The card is memoized, so it
 * redraws when a prop or its translations change, and a press hands the whole tank back to the
 * caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { t, useTranslation } from '@/i18n';
import { formatFixed } from '@/lib/fixed';
import { formatLitresSpaced } from '@/lib/litres';
import type { CustomerTankItem } from '@/models/tank';
import { cardStyles, tones } from '@/screens/TanksScreen/tankCardStyles';
import { clamp } from '@/screens/TanksScreen/tankSummary';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, typeface } from '@/theme';

/**
 * Less than one day gives the "empty soon" wording instead of a count: 0.4 takes the first branch,
 * while exactly 1 already gives a number of days.
 */
function daysLeftText(daysOfCover: number): string {
  return daysOfCover < 1
    ? t('tanks.card.emptySoon')
    : t('tanks.card.daysLeft', { days: formatFixed(daysOfCover, 0) });
}

/**
 * The highlight changes the background and the text colour together, so the two stay a matching
 * pair.
 */
function Chip({ text, highlighted }: { text: string; highlighted: boolean }) {
  return (
    <View style={[styles.chip, highlighted ? styles.chipHighlighted : styles.chipPlain]}>
      <Text style={[styles.chipText, { color: highlighted ? palette.redText : palette.navy }]}>{text}</Text>
    </View>
  );
}

/**
 * The two dates arrive as finished text, and undefined leaves out their chip. onOrderRefill should
 * keep its identity between renders, or memo cannot skip any.
 */
interface TankCardProps {
  tank: CustomerTankItem;
  lastFill?: string;
  expectedEmpty?: string;
  onOrderRefill: (tank: CustomerTankItem) => void;
}

/** One tank: its level, how long it lasts, and a refill button when one is due. */
export const TankCard = memo(function TankCard({
  tank,
  lastFill,
  expectedEmpty,
  onOrderRefill,
}: TankCardProps) {
  const { t } = useTranslation();
  const due = tank.due_for_refill;
  // Limits the bar, not the printed figure: 130 percent becomes 1.3 and then 1, so the bar is 100%
  // wide while the texts still receive 130. Below zero the bar is empty. The meter's value is
  // rounded because the division can leave a remainder: 29 / 100 * 100 gives 28.999999999999996,
  // which is reported as 29.
  const fill = clamp(tank.fill_percent / 100, 0, 1);
  // The cover is compared with undefined rather than tested for truth, because 0 days is a real
  // value: it must still produce the "empty soon" chip. The address is tested for truth, so an
  // empty one takes up no line.
  return (
    <View
      style={[cardStyles.card, styles.tankCard, { borderColor: due ? tones.dueBorder : palette.lineGrey }]}
    >
      <View style={styles.tankTitleRow}>
        <Text style={[textStyles.titleMedium, styles.tankName]}>{tank.name}</Text>
        <Text style={textStyles.bodyMedium}>{tank.fuel_label}</Text>
      </View>
      {tank.address_label ? <Text style={styles.smallGrey}>{tank.address_label}</Text> : null}
      <Text style={[textStyles.bodyLarge, styles.levelLine]}>
        {t('tanks.card.level', {
          percent: formatFixed(tank.fill_percent, 0),
          level: formatFixed(tank.current_level, 0),
          capacity: formatLitresSpaced(tank.capacity),
        })}
      </Text>
      <Text style={styles.spaceUsed}>
        {t('tanks.card.spaceUsed', { used: formatLitresSpaced(tank.usedLiters) })}
      </Text>
      <View
        style={styles.barTrack}
        accessible
        // A level, not a task in progress: a meter.
        role="meter"
        aria-label={t('tanks.card.meter', { name: tank.name })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        // Read as the line above shows it: an overfilled tank's bar stops at the end, its figure does not.
        aria-valuetext={t('tanks.card.meterValue', { percent: formatFixed(tank.fill_percent, 0) })}
      >
        <View
          testID="tank-level-bar"
          style={[
            styles.barFill,
            { width: `${fill * 100}%`, backgroundColor: due ? palette.signalRed : palette.steelBlue },
          ]}
        />
      </View>
      <View style={styles.chips}>
        {tank.days_of_cover !== undefined ? (
          <Chip text={daysLeftText(tank.days_of_cover)} highlighted={due} />
        ) : null}
        {expectedEmpty !== undefined ? (
          <Chip text={t('tanks.card.expectedEmpty', { date: expectedEmpty })} highlighted={due} />
        ) : null}
        {lastFill !== undefined ? (
          <Chip text={t('tanks.card.lastFill', { date: lastFill })} highlighted={false} />
        ) : null}
        {due ? <Chip text={t('tanks.card.refillDue')} highlighted /> : null}
      </View>
      {due ? (
        <View style={styles.refillRow}>
          <Button
            mode="text"
            onPress={() => onOrderRefill(tank)}
            contentStyle={styles.refillContent}
            accessibilityLabel={t('tanks.card.orderRefill')}
            textColor={componentStyles.textButton.foreground}
            labelStyle={componentStyles.textButton.label}
          >
            {t('tanks.card.orderRefill')}
          </Button>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The track clips its content, so a nearly empty bar still follows the rounded end. Track and fill
 * share the height of 10 and the radius of 5, and must change together. Chips wrap onto further
 * lines when a narrow phone cannot hold them in one.
 */
const styles = StyleSheet.create({
  tankCard: { gap: 6 },
  tankTitleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  tankName: { flex: 1 },
  smallGrey: { ...textStyles.bodySmall, color: palette.slate },
  levelLine: { marginTop: 4 },
  spaceUsed: { ...textStyles.labelMedium, ...typeface(700), color: palette.navy },
  barTrack: {
    height: 10,
    borderRadius: 5,
    backgroundColor: tones.track,
    overflow: 'hidden',
    marginVertical: 4,
  },
  barFill: { height: 10, borderRadius: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chipPlain: { backgroundColor: tones.plainChip },
  chipHighlighted: { backgroundColor: palette.blush },
  chipText: { ...textStyles.labelMedium, ...typeface(700) },
  refillRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  refillContent: { minHeight: MIN_TOUCH_TARGET },
});
