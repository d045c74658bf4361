import type { CustomerTankItem } from '@/models/tank';
import type { RequestDeliveryParams } from '@/navigation/routes';

/**
 * The request form's params for refilling a tank: its fuel, its site (by the site's label) and the
 * whole litres it is short of its capacity, which the form keeps within what one order takes (a tank
 * short of less than the least order opens at the least). A tank without a capacity leaves the litres
 * to the form.
 */
export function orderRefillParams(tank: CustomerTankItem): RequestDeliveryParams {
  const params: RequestDeliveryParams = { fuelLabel: tank.fuel_label };
  if (tank.address_label) params.siteLabel = tank.address_label;
  if (tank.capacity > 0) params.litres = Math.floor(tank.usedLiters);
  return params;
}
