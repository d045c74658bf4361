import { AppState, type AppStateStatus } from 'react-native';

import { explainFailure, type ExplainedFailure } from '@/lib/failureText';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import { stepIndex } from '@/screens/OrderDetailScreen/trackingRules';
import type { CustomerAppState } from '@/state/appState';
import type { KeptOrderPage } from '@/state/heldAccount';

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

/** What a page opened before shows at once, from the kept copy: nothing yet without one. */
export function keptView(page: KeptOrderPage | undefined): OrderDetailView {
  if (page === undefined) return { loading: true, step: 0 };
  return {
    loading: false,
    order: page.order,
    tracking: page.tracking,
    step: stepIndex(page.order, page.tracking),
  };
}

type OrderSource = Pick<
  CustomerAppState,
  'keptOrderPage' | 'fetchOrder' | 'fetchOrderTracking' | 'onReconnect'
>;

interface FollowerDependencies {
  app: OrderSource;
  orderId: number;
  /** Told of every change to draw. */
  publish: (view: OrderDetailView) => void;
  /** Starts over with a new follower, for a page that could not load at all. */
  retry: () => void;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * Follows one order page while it is open: the tracking every 12 s while it is available (when it
 * stops, the order once more, to show how it ended), the order every 30 s while pending or confirmed,
 * so approval and the driver show up. While the app is in the background nothing is polled; coming
 * back, to the app or online, asks once at once and polls again. Nothing is requested or drawn once
 * it is stopped; each start of the page (a new order id, a retry) has a follower of its own, so old
 * answers are dropped with it.
 */
export class OrderFollower {
  private shown = true;
  private readonly kept: KeptOrderPage | undefined;
  private loading: boolean;
  private failure: ExplainedFailure | undefined;
  private order: CustomerOrder | undefined;
  private tracking: OrderTracking | undefined;
  private step = 0;
  private trackingTimer: Timer | undefined;
  private orderTimer: Timer | undefined;
  // A phone in the background keeps JavaScript timers running for a while: polls would spend the
  // customer's data and battery on a page nobody sees.
  private inBackground = AppState.currentState === 'background';

  constructor(private readonly deps: FollowerDependencies) {
    this.kept = deps.app.keptOrderPage(deps.orderId);
    this.loading = this.kept === undefined;
    this.order = this.kept?.order;
    this.tracking = this.kept?.tracking;
  }

  /** Loads the page and follows it; returns the way to stop. */
  start(): () => void {
    const appStateSubscription = AppState.addEventListener('change', (next) => this.followAppState(next));
    // Back online, the page catches up at once rather than at its next poll; a page that could not
    // load at all tries again.
    const stopFollowingReconnects = this.deps.app.onReconnect(() => {
      if (this.failure !== undefined) this.deps.retry();
      else if (!this.loading && !this.inBackground) void this.resume();
    });
    void this.load();
    return () => {
      this.shown = false;
      appStateSubscription.remove();
      stopFollowingReconnects();
      this.stopTrackingPoll();
      this.stopOrderPoll();
    };
  }

  private publish(): void {
    this.step = Math.max(this.step, stepIndex(this.order, this.tracking));
    const { loading, failure, order, tracking, step } = this;
    this.deps.publish({ loading, failure, order, tracking, step });
  }

  private stopTrackingPoll(): void {
    if (this.trackingTimer !== undefined) clearInterval(this.trackingTimer);
    this.trackingTimer = undefined;
  }

  private stopOrderPoll(): void {
    if (this.orderTimer !== undefined) clearInterval(this.orderTimer);
    this.orderTimer = undefined;
  }

  private startTrackingPollIfNeeded(): void {
    this.stopTrackingPoll();
    if (this.inBackground) return;
    if (this.order?.tracking_available || this.tracking?.available) {
      // Each tick asks again without waiting for the one before; the latest answer to arrive wins.
      this.trackingTimer = setInterval(() => void this.refreshTracking(), TRACKING_POLL_MS);
    }
  }

  private followOrderWhileWaiting(): void {
    const order = this.order;
    const waiting = order !== undefined && WAITING_STATUSES.has(order.status) && !this.inBackground;
    if (waiting && this.orderTimer === undefined) {
      this.orderTimer = setInterval(() => void this.refreshOrder(), ORDER_POLL_MS);
    } else if (!waiting) {
      this.stopOrderPoll();
    }
  }

  private async refreshTracking(): Promise<void> {
    let next: OrderTracking;
    try {
      next = await this.deps.app.fetchOrderTracking(this.deps.orderId);
    } catch {
      // Background work: the panel keeps what it showed and the poll goes on.
      return;
    }
    if (!this.shown) return;
    const wasAvailable = this.tracking?.available === true;
    this.tracking = next;
    this.publish();
    if (next.available) {
      if (this.trackingTimer === undefined) this.startTrackingPollIfNeeded();
      return;
    }
    this.stopTrackingPoll();
    // Tracking ends with the delivery or a cancellation; the order says which.
    if (wasAvailable) await this.refreshOrder();
  }

  /** Background work like the tracking poll: a failure keeps what the page shows. */
  private async refreshOrder(): Promise<void> {
    let next: CustomerOrder;
    try {
      next = await this.deps.app.fetchOrder(this.deps.orderId);
    } catch {
      return;
    }
    if (!this.shown) return;
    const trackingBegins = next.tracking_available && !this.order?.tracking_available;
    this.order = next;
    this.publish();
    this.followOrderWhileWaiting();
    if (trackingBegins && this.trackingTimer === undefined) {
      await this.refreshTracking();
      if (this.shown && this.trackingTimer === undefined) this.startTrackingPollIfNeeded();
    }
  }

  private async load(): Promise<void> {
    this.publish();
    try {
      this.order = await this.deps.app.fetchOrder(this.deps.orderId);
      if (!this.shown) return;
      this.publish();
      await this.refreshTracking();
      if (!this.shown) return;
      this.startTrackingPollIfNeeded();
      this.followOrderWhileWaiting();
    } catch (error) {
      if (!this.shown) return;
      if (this.kept === undefined) this.failure = explainFailure(error);
      // The kept page stays; its polls bring it up to date once the platform answers again.
      else {
        this.startTrackingPollIfNeeded();
        this.followOrderWhileWaiting();
      }
    }
    if (!this.shown) return;
    this.loading = false;
    this.publish();
  }

  /** Asks for the order now, and its tracking while there is some: the page shows what the platform holds. */
  refresh(): Promise<void> {
    return this.resume();
  }

  /** Back in the foreground: what changed meanwhile shows at once, and the polls start again. */
  private async resume(): Promise<void> {
    await this.refreshOrder();
    if (!this.shown || this.inBackground) return;
    if (this.order?.tracking_available || this.tracking?.available) await this.refreshTracking();
    if (this.shown && this.trackingTimer === undefined) this.startTrackingPollIfNeeded();
  }

  private followAppState(next: AppStateStatus): void {
    if (next === 'background' && !this.inBackground) {
      this.inBackground = true;
      this.stopTrackingPoll();
      this.stopOrderPoll();
    } else if (next === 'active' && this.inBackground) {
      this.inBackground = false;
      if (!this.loading) void this.resume();
    }
  }
}
