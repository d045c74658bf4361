import { useEffect, useState } from 'react';

import { failureText } from '@/lib/failureText';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import { useAppStateInstance } from '@/state/useAppState';

/** How often live tracking is asked for while the server says it is available. */
export const TRACKING_POLL_MS = 12_000;

export interface OrderDetailView {
  loading: boolean;
  /** Why the order could not be loaded. */
  errorText?: string;
  order?: CustomerOrder;
  /** The latest tracking answer; a failed refresh keeps the one before. */
  tracking?: OrderTracking;
}

/**
 * Loads one order, then its tracking, and polls the tracking every 12 seconds while either the order
 * or the last answer says tracking is available. The first answer that says it is not stops the
 * poll for good. Leaving the page cancels the timer, and answers still under way are dropped, so
 * nothing is requested or drawn once the page is gone.
 */
export function useOrderDetail(orderId: number): OrderDetailView {
  const app = useAppStateInstance();
  const [view, setView] = useState<OrderDetailView>({ loading: true });

  useEffect(() => {
    // Scoped to this effect rather than to the component, so a new order id also drops old answers.
    let shown = true;
    let order: CustomerOrder | undefined;
    let tracking: OrderTracking | undefined;
    let pollTimer: ReturnType<typeof setInterval> | undefined;

    const stopPoll = () => {
      if (pollTimer !== undefined) clearInterval(pollTimer);
      pollTimer = undefined;
    };

    const startPollIfNeeded = () => {
      stopPoll();
      if (order?.tracking_available || tracking?.available) {
        // Each tick asks again without waiting for the one before; the latest answer to arrive wins.
        pollTimer = setInterval(() => void refreshTracking(), TRACKING_POLL_MS);
      }
    };

    const refreshTracking = async () => {
      let next: OrderTracking;
      try {
        next = await app.fetchOrderTracking(orderId);
      } catch {
        // Background work: the panel keeps what it showed and the poll goes on.
        return;
      }
      if (!shown) return;
      tracking = next;
      setView((current) => ({ ...current, tracking: next }));
      if (!next.available) stopPoll();
      else if (pollTimer === undefined) startPollIfNeeded();
    };

    const load = async () => {
      setView({ loading: true });
      try {
        const loaded = await app.fetchOrder(orderId);
        if (!shown) return;
        order = loaded;
        setView((current) => ({ ...current, order: loaded }));
        await refreshTracking();
        if (!shown) return;
        startPollIfNeeded();
      } catch (error) {
        if (!shown) return;
        setView((current) => ({ ...current, errorText: failureText(error) }));
      }
      if (shown) setView((current) => ({ ...current, loading: false }));
    };

    void load();
    return () => {
      shown = false;
      stopPoll();
    };
  }, [app, orderId]);

  return view;
}
