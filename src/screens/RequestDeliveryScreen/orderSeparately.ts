import type { CustomerSiteAddress } from '@/models/requestForm';
import { encodeOrderLines, type OrderLine } from '@/navigation/orderAgain';
import type { StackNavigation } from '@/navigation/routes';

/**
 * Opens a form for a fuel a copied order had and this form leaves out: to the same site, with the
 * fuels left after it, which that form names in turn.
 */
export function orderSeparatelyFrom(navigation: StackNavigation, site: CustomerSiteAddress | undefined) {
  return (line: OrderLine, others: readonly OrderLine[] = []) =>
    navigation.push('RequestDelivery', {
      fuelLabel: line.fuelLabel,
      litres: line.litres,
      addressId: site?.id,
      leftOut: encodeOrderLines(others),
    });
}
