/*
 * Turns the list of fuels into one radio group of cards. The chosen code comes in from the parent,
 * and both ways of choosing, a press on a card and the group's own `onChoose`, end in the same
 * callback with a fuel code.
 */
import { StyleSheet } from 'react-native';

import { RadioGroup, radioTabIndex } from '@/components/RadioGroup';
import { useTranslation } from '@/i18n';
import type { FuelTypeOption } from '@/models/requestForm';
import { FormHeading } from '@/screens/RequestDeliveryScreen/FormHeading';
import { FuelOptionCard } from '@/screens/RequestDeliveryScreen/FuelOptionCard';
import { FALLBACK_FUELS } from '@/screens/RequestDeliveryScreen/orderForm';

export interface FuelSectionProps {
  /** The fuels the platform offers; the usual ones stand in while it offers none. */
  fuels: readonly FuelTypeOption[];
  fuelCode: string;
  onChoose: (code: string) => void;
}

/** The fuels to choose from, one card each, as one radio group. */
export function FuelSection({ fuels, fuelCode, onChoose }: FuelSectionProps) {
  const { t } = useTranslation();
  const heading = t('request.fuelHeading');
  // Cards, `chosen` and the group's index must all refer to this list: an index looked up in an
  // empty `fuels` would find nothing while the fallback cards show.
  const options = fuels.length > 0 ? fuels : FALLBACK_FUELS;
  // Stays -1 when no option has the code; then no card is marked.
  const chosen = options.findIndex((option) => option.value === fuelCode);
  return (
    <>
      <FormHeading>{heading}</FormHeading>
      <RadioGroup
        label={heading}
        style={styles.stack}
        onChoose={(index) => {
          // The group reports a position, so it is turned back into a code; a position outside the
          // list is ignored.
          const fuel = options[index];
          if (fuel !== undefined) onChoose(fuel.value);
        }}
      >
        {options.map((fuel, index) => (
          <FuelOptionCard
            key={`${fuel.value}-${index}`}
            fuel={fuel}
            selected={fuel.value === fuelCode}
            tabIndex={radioTabIndex(index, chosen)}
            onSelect={onChoose}
          />
        ))}
      </RadioGroup>
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
});
