import { useEffect, useRef } from 'react';

import { announce } from '@/components/Announcer';
import { t } from '@/i18n';
import type { CustomerOrder } from '@/models/order';

/**
 * What is said when an order shown moves on: its new status, and that it can no longer be cancelled
 * when that is what changed with it ("Confirmed – can no longer be cancelled"); undefined when
 * nothing a customer would hear has changed.
 */
export function statusChangeSaid(before: CustomerOrder, after: CustomerOrder): string | undefined {
  const status = after.status_label.trim();
  const cancelGone = before.can_cancel_request && !after.can_cancel_request && after.status !== 'cancelled';
  if (status === '' || (before.status === after.status && !cancelGone)) return undefined;
  return cancelGone ? t('orders.statusNoLongerCancellable', { status }) : status;
}

export interface StatusAnnouncementOptions {
  /** Several orders are shown (Home's cards): each change names its order. */
  named: boolean;
}

/**
 * Says, politely and once, each change of status of the orders shown, as a new answer brings it.
 * What the page showed when it opened is read with the page; a change while `active` is false (the
 * page not in front) is not said, and is not said later either.
 */
export function useOrderStatusAnnouncements(
  orders: readonly CustomerOrder[] | undefined,
  active: boolean,
  { named }: StatusAnnouncementOptions,
): void {
  const known = useRef<ReadonlyMap<number, CustomerOrder> | undefined>(undefined);
  useEffect(() => {
    if (orders === undefined) return;
    const before = known.current;
    known.current = new Map(orders.map((order) => [order.id, order]));
    if (before === undefined || !active) return;
    for (const order of orders) {
      const was = before.get(order.id);
      const said = was === undefined ? undefined : statusChangeSaid(was, order);
      if (said === undefined) continue;
      announce(named ? t('orders.statusOfOrder', { orderNo: order.order_no, status: said }) : said);
    }
  }, [orders, active, named]);
}
