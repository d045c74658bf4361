import { CheckoutState } from '@/state/checkoutState';
import type { AppStateDependencies } from '@/state/stateCore';

/**
 * Everything the app knows at run time, and the only road to the server: the signed-in session and
 * start-up, ordering, and invoices with payment, each built in its own file on the shared core.
 * Start-up begins as soon as the state is made.
 */
export class CustomerAppState extends CheckoutState {
  readonly ready: Promise<void>;

  constructor(deps: AppStateDependencies = {}) {
    super(deps);
    this.ready = this.bootstrap();
  }
}
