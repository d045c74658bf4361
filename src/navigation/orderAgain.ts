import type { CustomerOrder } from '@/models/order';
import type { RequestDeliveryParams } from '@/navigation/routes';

/** An order can be placed again when it has a fuel line to copy. */
export function canOrderAgain(order: CustomerOrder): boolean {
  return order.items.length > 0;
}

/**
 * The request screen's params that copy an order: its first fuel line and its delivery address.
 * Undefined for an order without fuel lines.
 */
export function orderAgainParams(order: CustomerOrder): RequestDeliveryParams | undefined {
  const line = order.items[0];
  if (line === undefined) return undefined;
  const params: RequestDeliveryParams = { fuelLabel: line.fuel_label, litres: line.qty };
  if (order.address.address) params.addressLine = order.address.address;
  return params;
}
