import { defaultAddress, type CustomerSiteAddress, type FuelTypeOption } from '@/models/requestForm';
import type { OrderLine } from '@/navigation/orderAgain';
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

/**
 * The address after a load: the one with the opener's id (the site chosen on Home or earlier in
 * this form), else the one whose one-line address is exactly the opener's, else the one labelled as
 * the opener's site, else the default. Null when the opener named a site by its label and none has
 * it: a tank's refill must not go to another site unasked, so the customer chooses.
 */
export function addressAfterLoadFor(
  addresses: readonly CustomerSiteAddress[],
  wanted: { addressId?: number; addressLine?: string; siteLabel?: string } | undefined,
): CustomerSiteAddress | undefined | null {
  const byId =
    wanted?.addressId === undefined
      ? undefined
      : addresses.find((address) => address.id === wanted.addressId);
  const byLine =
    wanted?.addressLine === undefined
      ? undefined
      : addresses.find((address) => address.address === wanted.addressLine);
  const byLabel =
    wanted?.siteLabel === undefined
      ? undefined
      : addresses.find((address) => address.label === wanted.siteLabel);
  const found = byId ?? byLine ?? byLabel;
  if (found === undefined && wanted?.siteLabel !== undefined) return null;
  return found ?? defaultAddress(addresses);
}

/**
 * Which of a copied order's fuel lines this form orders: the first whose fuel is offered (the
 * opener's first line when none is), and the lines it leaves out, in the order's order.
 */
export function linesAfterLoad(
  fuels: readonly FuelTypeOption[],
  first: OrderLine | undefined,
  others: readonly OrderLine[],
): { ordered: OrderLine | undefined; leftOut: readonly OrderLine[] } {
  const shown = fuels.length > 0 ? fuels : FALLBACK_FUELS;
  const lines = first === undefined ? others : [first, ...others];
  const ordered = lines.find((line) => shown.some((fuel) => fuel.label === line.fuelLabel)) ?? first;
  return { ordered, leftOut: lines.filter((line) => line !== ordered) };
}
