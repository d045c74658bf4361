/*
 * Shows two fixed fuel cards, diesel and petrol, each looking up its rate by code and passing that
 * same code on when pressed. The supplied list affects only the rate text, so a card can still be
 * pressed when its fuel is absent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { useTranslation } from '@/i18n';
import type { FuelTypeOption } from '@/models/requestForm';
import { FuelPickCard } from '@/screens/HomeTab/HomeCards';
import { palette, textStyles } from '@/theme';

/**
 * The first entry whose `value` equals the code wins. No match gives undefined, which the card
 * words as a rate on request: with only petrol listed at 104, 'petrol' gives 104 and 'diesel'
 * gives undefined.
 */
function rateOf(fuels: readonly FuelTypeOption[], code: string): number | undefined {
  return fuels.find((fuel) => fuel.value === code)?.indicative_rate;
}

export interface FuelRatesProps {
  fuels: readonly FuelTypeOption[];
  /** Opens the request form for the fuel. */
  onOrder: (fuelCode: string) => void;
}

/** "ORDER FUEL NOW": diesel and petrol with their rates, each opening the request form. */
export function FuelRates({ fuels, onOrder }: FuelRatesProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.caption} {...headingProps(2)}>
        {t('home.fuelRates.caption')}
      </Text>
      <View style={styles.row}>
        <FuelPickCard
          name={t('home.fuelRates.diesel')}
          rate={rateOf(fuels, 'diesel')}
          color={palette.navy}
          onPress={() => onOrder('diesel')}
        />
        <FuelPickCard
          name={t('home.fuelRates.petrol')}
          rate={rateOf(fuels, 'petrol')}
          color={palette.signalRed}
          onPress={() => onOrder('petrol')}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { ...textStyles.sectionCaption, marginTop: 6 },
  row: { flexDirection: 'row', gap: 12 },
});
