import { MINUTE } from '../domain/clock';
import type { PlatformCore } from '../domain/core';
import type { DeviceToken, OrderRecord } from '../domain/model';
import { recordTime, timesWithin } from '../domain/timeWindow';

/** What one signed-in session may hold or do, so a runaway or hostile client cannot grow the platform. */
export const DEVICE_TOKENS_PER_SESSION = 5;
export const ORDERS_PER_MINUTE = 30;
export const HOME_OPEN_ORDERS = 20;

export const TOO_MANY_ORDERS = 'Too many delivery requests in a minute. Wait a moment and try again.';

/** Registers a device token for the session; the session keeps its last few, the oldest go. */
export function keepDeviceToken(core: PlatformCore, device: DeviceToken): void {
  const { state } = core;
  const others = state.deviceTokens.filter((d) => d.token !== device.token);
  const mine = others.filter((d) => d.session === device.session);
  const dropped = new Set(mine.slice(0, Math.max(0, mine.length + 1 - DEVICE_TOKENS_PER_SESSION)));
  state.deviceTokens = [...others.filter((d) => !dropped.has(d)), device];
}

/** Whether the session may create another order now (refused requests do not count). */
export function mayCreateOrder(core: PlatformCore, session: string): boolean {
  return timesWithin(core.state.orderTimes, session, core.clock.wallNow(), MINUTE).length < ORDERS_PER_MINUTE;
}

export function countCreatedOrder(core: PlatformCore, session: string): void {
  recordTime(core.state.orderTimes, session, core.clock.wallNow(), MINUTE);
}

/** The open orders the home answer lists: the most recently placed. */
export function homeOpenOrders(openOrders: readonly OrderRecord[]): OrderRecord[] {
  return [...openOrders].sort((a, b) => b.timeline.placedAt - a.timeline.placedAt).slice(0, HOME_OPEN_ORDERS);
}
