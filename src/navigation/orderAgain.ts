import { t } from '@/i18n';
import { formatLitresSpaced } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import type { RequestDeliveryParams } from '@/navigation/routes';

/** One fuel line of an order as the request form takes it. */
export interface OrderLine {
  readonly fuelLabel: string;
  readonly litres: number;
}

/** An order can be placed again when it has a fuel line to copy. */
export function canOrderAgain(order: CustomerOrder): boolean {
  return order.items.length > 0;
}

/** Fuel lines as one route param (a web address carries it too); undefined for none. */
export function encodeOrderLines(lines: readonly OrderLine[]): string | undefined {
  if (lines.length === 0) return undefined;
  return JSON.stringify(lines.map((line) => [line.fuelLabel, line.litres]));
}

/** The fuel lines of a route param; whatever is not a list of [label, litres] is dropped. */
export function decodeOrderLines(text: string | undefined): OrderLine[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    if (!Array.isArray(entry)) return [];
    const [fuelLabel, litres] = entry as unknown[];
    if (typeof fuelLabel !== 'string' || typeof litres !== 'number' || !Number.isFinite(litres)) return [];
    return [{ fuelLabel, litres }];
  });
}

/** "Petrol 200 L is not included. Order it separately." */
export function leftOutText(line: OrderLine): string {
  return t('orders.orderAgainLeftOut', { fuel: line.fuelLabel, litres: formatLitresSpaced(line.litres) });
}

/**
 * The request screen's params that copy an order: its first fuel line, its delivery address, and
 * its other fuel lines, which the form names as left out. Undefined for an order without fuel lines.
 */
export function orderAgainParams(order: CustomerOrder): RequestDeliveryParams | undefined {
  const [line, ...others] = order.items;
  if (line === undefined) return undefined;
  const params: RequestDeliveryParams = { fuelLabel: line.fuel_label, litres: line.qty };
  if (order.address.address) params.addressLine = order.address.address;
  const leftOut = encodeOrderLines(others.map((item) => ({ fuelLabel: item.fuel_label, litres: item.qty })));
  if (leftOut !== undefined) params.leftOut = leftOut;
  return params;
}
