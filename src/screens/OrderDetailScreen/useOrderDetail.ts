import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { explainFailure, type ExplainedFailure } from '@/lib/failureText';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import { stepIndex } from '@/screens/OrderDetailScreen/trackingRules';
import type { KeptOrderPage } from '@/state/heldAccount';
import { useAppStateInstance } from '@/state/useAppState';

/** How often live tracking is asked for while the server says it is available. */
export const TRACKING_POLL_MS = 12_000;

/** How often the order itself is asked for while it waits for approval or a driver. */
export const ORDER_POLL_MS = 30_000;

/** Statuses in which the order changes on the server before any tracking exists. */
const WAITING_STATUSES: ReadonlySet<string> = new Set(['pending', 'confirmed']);

export interface OrderDetailView {
  loading: boolean;
  /** Why the order could not be loaded, in the customer's words. */
  failure?: ExplainedFailure;
  order?: CustomerOrder;
  /** The latest tracking answer; a failed refresh keeps the one before. */
  tracking?: OrderTracking;
  /** The tracker's step: the highest the order has reached while the page is open, never lower. */
  step: number;
}

export interface OrderDetailControls extends OrderDetailView {
  /** Starts over: loads the order and its tracking again (after a failed load). */
  retry: () => void;
}

function keptView(page: KeptOrderPage | undefined): OrderDetailView {
  if (page === undefined) return { loading: true, step: 0 };
  return {
    loading: false,
    order: page.order,
    tracking: page.tracking,
    step: stepIndex(page.order, page.tracking),
  };
}

/**
 * Loads one order and its tracking and follows them while the page is open: the tracking every 12 s
 * while it is available (when it stops, the order once more, to show how it ended), the order every
 * 30 s while pending or confirmed, so approval and the driver show up. While the app is in the
 * background nothing is polled; coming back, to the app or online, asks once at once and polls again.
 * Nothing is requested or drawn once the page is gone.
 */
export function useOrderDetail(orderId: number): OrderDetailControls {
  const app = useAppStateInstance();
  // A page opened before draws at once from the kept copy, and stays readable without a connection.
  const [view, setView] = useState<OrderDetailView>(() => keptView(app.keptOrderPage(orderId)));
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  useEffect(() => {
    // Scoped to this effect rather than to the component, so a new order id also drops old answers.
    let shown = true;
    const kept = app.keptOrderPage(orderId);
    let loading = kept === undefined;
    let failure: ExplainedFailure | undefined;
    let order: CustomerOrder | undefined = kept?.order;
    let tracking: OrderTracking | undefined = kept?.tracking;
    let step = 0;
    let trackingTimer: ReturnType<typeof setInterval> | undefined;
    let orderTimer: ReturnType<typeof setInterval> | undefined;
    // A phone in the background keeps JavaScript timers running for a while: polls would spend the
    // customer's data and battery on a page nobody sees.
    let inBackground = AppState.currentState === 'background';

    const publish = () => {
      step = Math.max(step, stepIndex(order, tracking));
      setView({ loading, failure, order, tracking, step });
    };

    const stopTrackingPoll = () => {
      if (trackingTimer !== undefined) clearInterval(trackingTimer);
      trackingTimer = undefined;
    };

    const stopOrderPoll = () => {
      if (orderTimer !== undefined) clearInterval(orderTimer);
      orderTimer = undefined;
    };

    const startTrackingPollIfNeeded = () => {
      stopTrackingPoll();
      if (inBackground) return;
      if (order?.tracking_available || tracking?.available) {
        // Each tick asks again without waiting for the one before; the latest answer to arrive wins.
        trackingTimer = setInterval(() => void refreshTracking(), TRACKING_POLL_MS);
      }
    };

    const followOrderWhileWaiting = () => {
      const waiting = order !== undefined && WAITING_STATUSES.has(order.status) && !inBackground;
      if (waiting && orderTimer === undefined) {
        orderTimer = setInterval(() => void refreshOrder(), ORDER_POLL_MS);
      } else if (!waiting) {
        stopOrderPoll();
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
      const wasAvailable = tracking?.available === true;
      tracking = next;
      publish();
      if (next.available) {
        if (trackingTimer === undefined) startTrackingPollIfNeeded();
        return;
      }
      stopTrackingPoll();
      // Tracking ends with the delivery or a cancellation; the order says which.
      if (wasAvailable) await refreshOrder();
    };

    /** Background work like the tracking poll: a failure keeps what the page shows. */
    const refreshOrder = async () => {
      let next: CustomerOrder;
      try {
        next = await app.fetchOrder(orderId);
      } catch {
        return;
      }
      if (!shown) return;
      const trackingBegins = next.tracking_available && !order?.tracking_available;
      order = next;
      publish();
      followOrderWhileWaiting();
      if (trackingBegins && trackingTimer === undefined) {
        await refreshTracking();
        if (shown && trackingTimer === undefined) startTrackingPollIfNeeded();
      }
    };

    const load = async () => {
      publish();
      try {
        order = await app.fetchOrder(orderId);
        if (!shown) return;
        publish();
        await refreshTracking();
        if (!shown) return;
        startTrackingPollIfNeeded();
        followOrderWhileWaiting();
      } catch (error) {
        if (!shown) return;
        if (kept === undefined) failure = explainFailure(error);
        // The kept page stays; its polls bring it up to date once the platform answers again.
        else {
          startTrackingPollIfNeeded();
          followOrderWhileWaiting();
        }
      }
      if (!shown) return;
      loading = false;
      publish();
    };

    /** Back in the foreground: what changed meanwhile shows at once, and the polls start again. */
    const resume = async () => {
      await refreshOrder();
      if (!shown || inBackground) return;
      if (order?.tracking_available || tracking?.available) await refreshTracking();
      if (shown && trackingTimer === undefined) startTrackingPollIfNeeded();
    };

    const followAppState = (next: AppStateStatus) => {
      if (next === 'background' && !inBackground) {
        inBackground = true;
        stopTrackingPoll();
        stopOrderPoll();
      } else if (next === 'active' && inBackground) {
        inBackground = false;
        if (!loading) void resume();
      }
    };
    const appStateSubscription = AppState.addEventListener('change', followAppState);

    // Back online, the page catches up at once rather than at its next poll; a page that could not
    // load at all tries again.
    const stopFollowingReconnects = app.onReconnect(() => {
      if (failure !== undefined) retry();
      else if (!loading && !inBackground) void resume();
    });

    void load();
    return () => {
      shown = false;
      appStateSubscription.remove();
      stopFollowingReconnects();
      stopTrackingPoll();
      stopOrderPoll();
    };
  }, [app, orderId, attempt, retry]);

  return { ...view, retry };
}
