import { CheckoutState } from '@/state/checkoutState';
import type { AppStateDependencies } from '@/state/stateCore';

/**
 * Everything the app knows at run time, and the only road to the server: the signed-in session and
 * start-up, ordering, and invoices with payment, each built in its own file on the shared core.
 * Start-up begins as soon as the state is made.
 */
export class CustomerAppState extends CheckoutState {
  readonly ready: Promise<void>;
  private readonly reconnectListeners = new Set<() => void>();

  constructor(deps: AppStateDependencies = {}) {
    super(deps);
    this.ready = this.bootstrap();
    this.network.subscribe((offline) => {
      if (offline) {
        this.goOffline();
        return;
      }
      void this.refreshAfterReconnect();
      for (const listener of [...this.reconnectListeners]) listener();
    });
  }

  /**
   * Calls back each time the connection comes back, for a page that follows something the state
   * does not reload itself (an open order); returns the way to stop.
   */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => {
      this.reconnectListeners.delete(listener);
    };
  }

  /**
   * Back online: a failed start-up runs again, and a signed-in account reloads what its screens
   * show, quietly, so the offline line goes once the platform answers.
   */
  async refreshAfterReconnect(): Promise<void> {
    if (this.startupFailure !== undefined) return this.retryStartup();
    if (!this.isLoggedIn || this.booting) return;
    await this.refreshOnResume();
    await Promise.allSettled([this.refreshOrders(), this.refreshTanks(), this.refreshInvoices()]);
  }

  private goOffline(): void {
    if (this.offline) return;
    this.offline = true;
    this.notify();
  }
}
