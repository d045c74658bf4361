import { MINUTE } from './clock';
import type { OrderRecord, OrderStatus, OrderTimeline } from './model';
import type { FixedKey } from '../texts/platformTexts';

/** How long each step of a delivery takes on the business clock. */
export const STEP_MINUTES = { pending: 10, confirmed: 10, assigned: 10, enRoute: 20, arrived: 5 } as const;

/**
 * Each step starts where the one before ends, which puts them 10, 20, 30, 50 and 55 minutes after
 * placing.
 */
export function timelineFrom(placedAt: number): OrderTimeline {
  const confirmedAt = placedAt + STEP_MINUTES.pending * MINUTE;
  const assignedAt = confirmedAt + STEP_MINUTES.confirmed * MINUTE;
  const departedAt = assignedAt + STEP_MINUTES.assigned * MINUTE;
  const arrivedAt = departedAt + STEP_MINUTES.enRoute * MINUTE;
  const deliveredAt = arrivedAt + STEP_MINUTES.arrived * MINUTE;
  return { placedAt, confirmedAt, assignedAt, departedAt, arrivedAt, deliveredAt };
}

/** Minutes from placing an order to the start of each status, used to seed orders mid-way. */
export const STATUS_START_MINUTES: Record<Exclude<OrderStatus, 'cancelled'>, number> = {
  pending: 0,
  confirmed: STEP_MINUTES.pending,
  assigned: STEP_MINUTES.pending + STEP_MINUTES.confirmed,
  in_transit: STEP_MINUTES.pending + STEP_MINUTES.confirmed + STEP_MINUTES.assigned,
  delivered:
    STEP_MINUTES.pending +
    STEP_MINUTES.confirmed +
    STEP_MINUTES.assigned +
    STEP_MINUTES.enRoute +
    STEP_MINUTES.arrived,
};

/**
 * Cancellation is tested first, or a cancelled order would turn into a delivered one later. The
 * steps are then tested from last to first, because a late time also satisfies every earlier
 * condition. A boundary belongs to the new status: minute 30 exactly is in_transit.
 */
export function orderStatusAt(order: OrderRecord, now: number): OrderStatus {
  if (order.cancelledAt !== undefined && order.cancelledAt <= now) return 'cancelled';
  const t = order.timeline;
  if (now >= t.deliveredAt) return 'delivered';
  if (now >= t.departedAt) return 'in_transit';
  if (now >= t.assignedAt) return 'assigned';
  if (now >= t.confirmedAt) return 'confirmed';
  return 'pending';
}

/** The text an order's status is shown with. */
export const STATUS_LABELS: Record<OrderStatus, FixedKey> = {
  pending: 'orderPending',
  confirmed: 'orderConfirmed',
  assigned: 'orderAssigned',
  in_transit: 'orderInTransit',
  delivered: 'orderDelivered',
  cancelled: 'orderCancelled',
};

/**
 * The statuses of an order still under way; delivered and cancelled are final.
 */
export const OPEN_STATUSES: ReadonlySet<OrderStatus> = new Set([
  'pending',
  'confirmed',
  'assigned',
  'in_transit',
]);

/**
 * Includes delivered, unlike isTrackable, so the driver can still be named afterwards.
 */
export function hasDriver(status: OrderStatus): boolean {
  return status === 'assigned' || status === 'in_transit' || status === 'delivered';
}

export function isTrackable(status: OrderStatus): boolean {
  return status === 'assigned' || status === 'in_transit';
}

/** Only a request the company has not yet approved may be withdrawn by the customer. */
export function isCancellable(status: OrderStatus): boolean {
  return status === 'pending';
}

/**
 * Splits in_transit in two: en_route until the tanker reaches the site, arrived from then until
 * delivery.
 */
export type DeliveryPhase = 'assigned' | 'en_route' | 'arrived';

export interface DeliveryProgress {
  phase: DeliveryPhase;
  /** Whole minutes until the tanker reaches the site, rounded up. */
  etaMinutes: number;
  /** 0 at the depot, 1 at the site. */
  routeFraction: number;
}

/**
 * Gives undefined before a driver is assigned and after delivery or cancellation, so callers must
 * handle an order without progress.
 */
export function deliveryProgressAt(order: OrderRecord, now: number): DeliveryProgress | undefined {
  const status = orderStatusAt(order, now);
  if (!isTrackable(status)) return undefined;
  const t = order.timeline;
  // Counts to arrival, not departure, so it includes the wait at the depot: 4 minutes after
  // assignment it is 26. Rounding up keeps it at 1 during the last minute, and the lower bound
  // stops it going negative once the tanker has arrived.
  const etaMinutes = Math.max(0, Math.ceil((t.arrivedAt - now) / MINUTE));
  if (now < t.departedAt) return { phase: 'assigned', etaMinutes, routeFraction: 0 };
  if (now < t.arrivedAt) {
    // The share of driving time used up: 5 minutes after departure gives 5 / 20 = 0.25.
    return {
      phase: 'en_route',
      etaMinutes,
      routeFraction: (now - t.departedAt) / (t.arrivedAt - t.departedAt),
    };
  }
  // Reached between arrival and delivery, since isTrackable has already ruled out delivered
  // orders.
  return { phase: 'arrived', etaMinutes: 0, routeFraction: 1 };
}
