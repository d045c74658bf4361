import { useCallback, useEffect, useRef, useState } from 'react';

import { keptView, OrderFollower, type OrderDetailView } from '@/screens/OrderDetailScreen/orderFollower';
import { useAppStateInstance } from '@/state/useAppState';

export interface OrderDetailControls extends OrderDetailView {
  /** Starts over: loads the order and its tracking again (after a failed load). */
  retry: () => void;
  /** Asks for the order again now, keeping what the page shows until the answer comes. */
  reload: () => void;
}

/**
 * Loads one order and its tracking and follows them while the page is open (see `OrderFollower`).
 * Nothing is requested or drawn once the page is gone.
 */
export function useOrderDetail(orderId: number): OrderDetailControls {
  const app = useAppStateInstance();
  // A page opened before draws at once from the kept copy, and stays readable without a connection.
  const [view, setView] = useState<OrderDetailView>(() => keptView(app.keptOrderPage(orderId)));
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  const follower = useRef<OrderFollower | undefined>(undefined);
  const reload = useCallback(() => void follower.current?.refresh(), []);

  // A new follower for each order id and each retry, so a new order id also drops old answers.
  useEffect(() => {
    const started = new OrderFollower({ app, orderId, publish: setView, retry });
    follower.current = started;
    return started.start();
  }, [app, orderId, attempt, retry]);

  return { ...view, retry, reload };
}
