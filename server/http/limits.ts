import { ORDER_LIST_LIMIT } from '../../src/models/orderList';
import { ownedBy } from '../domain/accounts';
import { MINUTE } from '../domain/clock';
import type { PlatformCore } from '../domain/core';
import type { DeviceToken, OrderRecord, OrderStatus } from '../domain/model';
import { orderStatusAt } from '../domain/orderTimeline';
import { recordTime, timesWithin } from '../domain/timeWindow';
import { enTexts } from '../texts/en';

/**
 * What one customer, or one signed-in session of theirs, may hold or do, so that a runaway or hostile
 * client cannot grow the platform: a second sign-in gives no more room than the first.
 */
export const DEVICE_TOKENS_PER_SESSION = 5;
export const ORDERS_PER_MINUTE = 30;
export const SITES_PER_CUSTOMER = 50;
export const HOME_OPEN_ORDERS = 20;
/** The orders list holds the newest this many: a day of orders at the allowed rate stays one answer. */
export const LISTED_ORDERS = ORDER_LIST_LIMIT;

/** The refusal in English, as the app shows it by default. */
export const TOO_MANY_ORDERS = enTexts.tooManyOrders;

/** Registers a device token for the session; the session keeps its last few, the oldest go. */
export function keepDeviceToken(core: PlatformCore, device: DeviceToken): void {
  const { state } = core;
  const others = state.deviceTokens.filter((d) => d.token !== device.token);
  const mine = others.filter((d) => d.session === device.session);
  const dropped = new Set(mine.slice(0, Math.max(0, mine.length + 1 - DEVICE_TOKENS_PER_SESSION)));
  state.deviceTokens = [...others.filter((d) => !dropped.has(d)), device];
}

/** Removes a device token the session registered; another session's stays. Says whether one went. */
export function removeDeviceToken(core: PlatformCore, session: string, token: string): boolean {
  const { state } = core;
  const kept = state.deviceTokens.filter((d) => d.token !== token || d.session !== session);
  const removed = kept.length < state.deviceTokens.length;
  state.deviceTokens = kept;
  return removed;
}

/**
 * Whether the customer may create another order now (refused requests do not count). The limit counts
 * per customer, whichever of their people or phones asks.
 */
export function mayCreateOrder(core: PlatformCore, customerId: number): boolean {
  const times = timesWithin(core.state.orderTimes, String(customerId), core.clock.wallNow(), MINUTE);
  return times.length < ORDERS_PER_MINUTE;
}

export function countCreatedOrder(core: PlatformCore, customerId: number): void {
  recordTime(core.state.orderTimes, String(customerId), core.clock.wallNow(), MINUTE);
}

export function mayAddSite(core: PlatformCore, customerId: number): boolean {
  return ownedBy(core.state.addresses, customerId).length < SITES_PER_CUSTOMER;
}

function newestFirst(orders: readonly OrderRecord[]): OrderRecord[] {
  return [...orders].sort((a, b) => b.timeline.placedAt - a.timeline.placedAt);
}

/** Open statuses, the furthest along first: the tanker on its way is the one the customer waits for. */
const OPEN_RANK: Readonly<Record<OrderStatus, number>> = {
  in_transit: 0,
  assigned: 1,
  confirmed: 2,
  pending: 3,
  delivered: 4,
  cancelled: 4,
};

/**
 * The open orders the home answer lists: the furthest along first (on the way, then assigned,
 * confirmed, awaiting approval), the most recently placed first within a status, as many as home holds.
 */
export function homeOpenOrders(openOrders: readonly OrderRecord[], now: number): OrderRecord[] {
  const rank = new Map(openOrders.map((order) => [order, OPEN_RANK[orderStatusAt(order, now)]]));
  return newestFirst(openOrders)
    .sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0))
    .slice(0, HOME_OPEN_ORDERS);
}

/** The orders the orders list holds: the most recently placed. */
export function listedOrders(orders: readonly OrderRecord[]): OrderRecord[] {
  return newestFirst(orders).slice(0, LISTED_ORDERS);
}
