/*
 * Draws one fuel as a pressable radio row. The card keeps no state: `selected` and `tabIndex` come
 * from the parent, and a press only hands the fuel's code to `onSelect`, so the mark moves once
 * the parent renders with the new choice. `memo` skips a render while the props are the same by
 * identity, which an `onSelect` created anew on each parent render would defeat.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { tileLook } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { formatRupees } from '@/lib/money';
import type { FuelTypeOption } from '@/models/requestForm';
import { palette, textStyles, typeface } from '@/theme';

export interface FuelOptionCardProps {
  fuel: FuelTypeOption;
  selected: boolean;
  /**
   * Receives `fuel.value`, the code the form compares by, and not the label shown.
   */
  onSelect: (code: string) => void;
  /** The card's place in the Tab order of its radio group (`radioTabIndex`). */
  tabIndex: 0 | -1;
}

/** One orderable fuel as a radio card, with its rate when one is published. */
export const FuelOptionCard = memo(function FuelOptionCard({
  fuel,
  selected,
  onSelect,
  tabIndex,
}: FuelOptionCardProps) {
  // A rate of 0 or less becomes undefined, which drops the rate text and leaves the label alone on
  // the card, as with the fallback fuels.
  const rate = fuel.indicative_rate > 0 ? `${formatRupees(fuel.indicative_rate, 0)}/L` : undefined;
  return (
    <Pressable
      onPress={() => onSelect(fuel.value)}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
      accessibilityRole="radio"
      aria-checked={selected}
      {...shownTextsLabel(fuel.label, rate)}
      tabIndex={tabIndex}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? palette.signalRed : palette.slate}
      />
      <Text style={styles.label} numberOfLines={1}>
        {fuel.label}
      </Text>
      {rate !== undefined && <Text style={styles.rate}>{rate}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...tileLook,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  selected: { borderWidth: 1.6, borderColor: palette.signalRed },
  unselected: { borderWidth: 1, borderColor: palette.lineGrey },
  label: { ...textStyles.rowTitle, flex: 1 },
  rate: { ...textStyles.rowTitle, ...typeface(800), color: palette.navy },
});
