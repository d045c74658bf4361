import type { Ref } from 'react';
import type { View } from 'react-native';

import { FieldError, fieldErrorProps } from '@/components/FieldError';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { AddressChoiceList, LocationCard } from '@/screens/RequestDeliveryScreen/DeliveryLocation';
import { FormHeading } from '@/screens/RequestDeliveryScreen/FormHeading';

const ERROR_ID = 'delivery-location-error';

export interface LocationSectionProps {
  addresses: readonly CustomerSiteAddress[];
  /** The site the order goes to; none while no site is saved or chosen. */
  shown: CustomerSiteAddress | undefined;
  /** The platform's refusal of the site, until the customer chooses again. */
  errorText: string | undefined;
  /** The card: a refusal of the site sends the focus here. */
  cardRef: Ref<View>;
  /** Opens the address picker. */
  onPick: () => void;
  onChoose: (address: CustomerSiteAddress) => void;
}

/** Where the fuel goes: the chosen site's card, which opens the picker, and the saved sites to choose from. */
export function LocationSection({
  addresses,
  shown,
  errorText,
  cardRef,
  onPick,
  onChoose,
}: LocationSectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <FormHeading>{t('request.location.heading')}</FormHeading>
      <LocationCard
        ref={cardRef}
        address={shown?.address}
        emptyText={addresses.length > 0 ? t('request.chooseSite') : undefined}
        onPress={onPick}
        {...fieldErrorProps(ERROR_ID, errorText)}
      />
      <FieldError id={ERROR_ID} text={errorText} />
      {addresses.length > 1 && (
        <AddressChoiceList addresses={addresses} selectedId={shown?.id} onSelect={onChoose} />
      )}
    </>
  );
}
