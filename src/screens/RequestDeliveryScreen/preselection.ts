import { defaultAddress, type CustomerSiteAddress, type FuelTypeOption } from '@/models/requestForm';
import type { RequestDeliveryParams } from '@/navigation/routes';
import {
  FALLBACK_FUELS,
  INITIAL_LITRES,
  clampLitres,
  fuelCodeAfterLoad,
} from '@/screens/RequestDeliveryScreen/orderForm';

/**
 * The quantity the form starts with: the opener's litres in whole litres (what the field can show
 * is what is sent) within the form's limits, or the usual start.
 */
export function initialLitres(params: RequestDeliveryParams | undefined): number {
  const litres = params?.litres;
  if (litres === undefined || !Number.isFinite(litres)) return INITIAL_LITRES;
  return clampLitres(Math.round(litres));
}

/**
 * The fuel after a load: the option labelled exactly as the opener asked, when there is one;
 * otherwise the usual rule (the chosen code while offered, else the first offer).
 */
export function fuelCodeAfterLoadFor(
  fuels: readonly FuelTypeOption[],
  fuelCode: string,
  fuelLabel: string | undefined,
): string {
  const shown = fuels.length > 0 ? fuels : FALLBACK_FUELS;
  const labelled = fuelLabel === undefined ? undefined : shown.find((fuel) => fuel.label === fuelLabel);
  return labelled?.value ?? fuelCodeAfterLoad(fuels, fuelCode);
}

/** The address after a load: the one whose one-line address is exactly the opener's, else the default. */
export function addressAfterLoadFor(
  addresses: readonly CustomerSiteAddress[],
  addressLine: string | undefined,
): CustomerSiteAddress | undefined {
  const matched =
    addressLine === undefined ? undefined : addresses.find((address) => address.address === addressLine);
  return matched ?? defaultAddress(addresses);
}
