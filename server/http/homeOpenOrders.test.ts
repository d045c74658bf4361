/*
 * Checks how home picks and orders open orders: the furthest along come first, and the newest
 * first within one status. Each case builds orders from their age in minutes against one fixed
 * time, passes them to `homeOpenOrders` and compares the ids that come back.
 */
import { homeOpenOrders, HOME_OPEN_ORDERS } from './limits';
import { MINUTE } from '../domain/clock';
import type { OrderRecord } from '../domain/model';
import { orderStatusAt, timelineFrom } from '../domain/orderTimeline';

/**
 * `Date.UTC` counts months from zero, so 2 is March; a fixed time keeps each order's age, and so
 * its status, the same on every run.
 */
const NOW = Date.UTC(2025, 2, 5, 6, 30);

/** An order placed `minutesAgo` before now: 0–9 awaiting approval, 10–19 confirmed, 20–29 assigned, 30–54 on the way. */
function placed(id: number, minutesAgo: number): OrderRecord {
  return {
    id,
    customerId: 1,
    orderNo: `ORD-${id}`,
    addressId: 1,
    lines: [],
    gstPercent: 18,
    timeline: timelineFrom(NOW - minutesAgo * MINUTE),
    driverIndex: 0,
  };
}

describe("home's open orders", () => {
  it.each<[string, [number, number][], number[]]>([
    [
      'one of each status, newest first as placed',
      [
        [1, 2],
        [2, 12],
        [3, 22],
        [4, 35],
      ],
      [4, 3, 2, 1],
    ],
    [
      'two on the way and two awaiting approval, newest first within each',
      [
        [1, 1],
        [2, 5],
        [3, 31],
        [4, 40],
      ],
      [3, 4, 1, 2],
    ],
    [
      'all awaiting approval',
      [
        [1, 8],
        [2, 1],
        [3, 4],
      ],
      [2, 3, 1],
    ],
  ])('lists the furthest along first: %s', (_case, orders, shown) => {
    const records = orders.map(([id, minutesAgo]) => placed(id, minutesAgo));
    expect(homeOpenOrders(records, NOW).map((o) => o.id)).toEqual(shown);
  });

  it('keeps the order on the way when more are open than home holds', () => {
    // The order on the way is both the oldest and the last in the input, so cutting the list
    // before ranking it, or ranking by newest alone, would drop it.
    const waiting = Array.from({ length: HOME_OPEN_ORDERS + 5 }, (_, n) => placed(n + 1, 1));
    const onTheWay = placed(100, 45);
    const shown = homeOpenOrders([...waiting, onTheWay], NOW);
    expect(shown).toHaveLength(HOME_OPEN_ORDERS);
    expect([shown[0].id, orderStatusAt(shown[0], NOW)]).toEqual([100, 'in_transit']);
  });
});
