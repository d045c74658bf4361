import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { SavedAddressCard } from '@/screens/AddressesScreen/SavedAddressCard';
import { textStyles } from '@/theme';

export interface SavedLocationsProps {
  addresses: readonly CustomerSiteAddress[];
  /** Picking a site for the request form: a tap on a card chooses it. */
  onPick?: (address: CustomerSiteAddress) => void;
  /** Told each card's view by the site's id. */
  cardRef?: (id: number, view: View | null) => void;
}

/** The customer's saved sites, one card each. */
export function SavedLocations({ addresses, onPick, cardRef }: SavedLocationsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.heading} {...headingProps(2)}>
        {t('addresses.saved.heading')}
      </Text>
      {addresses.length === 0 ? (
        <Text style={textStyles.bodyMedium}>{t('addresses.saved.none')}</Text>
      ) : (
        <View style={styles.cards}>
          {addresses.map((address, index) => (
            <SavedAddressCard
              key={`${address.id}-${index}`}
              address={address}
              onPick={onPick}
              cardRef={cardRef}
            />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.titleMedium, marginTop: 8 },
  cards: { gap: 10 },
});
