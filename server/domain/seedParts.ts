import { MINUTE } from './clock';
import type { Driver, FuelType, OrderLine, OrderRecord, OrderStatus } from './model';
import { STATUS_START_MINUTES, timelineFrom } from './orderTimeline';

/** What every customer's seed is made of: the company's fuels, drivers and order numbers. */

export const DEMO_GST_PERCENT = 18;

export const FUELS: FuelType[] = [
  { code: 'diesel', label: 'Diesel', rate: 92.45 },
  { code: 'petrol', label: 'Petrol', rate: 104.2 },
];

export const DRIVERS: Driver[] = [
  { name: 'Ravi Patil', phone: '98220 12345', vehicleNo: 'MH 12 AB 4521' },
  { name: 'Suresh Kale', phone: '+91 97654 32109', vehicleNo: 'MH 14 CD 7788' },
  { name: 'Anil Shinde', phone: '09823 456789', vehicleNo: 'MH 12 QT 0915' },
];

export function orderNumber(id: number): string {
  return `ORD-${String(24000 + id)}`;
}

export function orderLine(fuelCode: string, qty: number): OrderLine {
  const fuel = FUELS.find((f) => f.code === fuelCode) ?? FUELS[0];
  return { fuelCode: fuel.code, fuelLabel: fuel.label, qty, rate: fuel.rate };
}

/** An order placed so that, at `now`, it has spent `minutesIn` minutes in `status`. */
export function seededOrder(
  id: number,
  now: number,
  status: Exclude<OrderStatus, 'cancelled'>,
  minutesIn: number,
  fields: Pick<OrderRecord, 'customerId' | 'addressId' | 'lines'> & Partial<OrderRecord>,
): OrderRecord {
  const placedAt = now - (STATUS_START_MINUTES[status] + minutesIn) * MINUTE;
  return {
    id,
    orderNo: orderNumber(id),
    gstPercent: DEMO_GST_PERCENT,
    timeline: timelineFrom(placedAt),
    driverIndex: id % DRIVERS.length,
    ...fields,
  };
}

/** The id after the highest of a list, so records added to a seed never share an id. */
export function nextIdAfter(records: readonly { id: number }[]): number {
  return records.reduce((highest, record) => Math.max(highest, record.id), 0) + 1;
}
