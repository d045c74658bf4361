import { t } from '@/i18n/i18n';
import type { JsonObject, JsonValue } from '@/models/decode';
import type { CustomerInvoice } from '@/models/invoice';
import type { CheckoutHandle, CheckoutOptions, PaymentSuccessEvent } from '@/platform/checkout';
import type { AccountState } from '@/state/accountState';
import { CheckoutFailed } from '@/state/checkoutState';
import type { OpenCheckouts } from '@/state/openCheckouts';
import type { StateCore } from '@/state/stateCore';

/** What the gateway reported taken, to be confirmed with the platform. */
export type TakenPayment = (
  invoice: CustomerInvoice,
  orderId: string,
  paymentId: string,
  signature: string,
) => Promise<void>;

function present(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

/**
 * Paying through the gateway's checkout. The state listens to the checkout itself, so a payment
 * that ends after the invoices screen closed is still confirmed.
 */
export class GatewayCheckout {
  private checkoutHandle?: CheckoutHandle | null;
  /** The invoice whose checkout is open, and the pay flow waiting for its end. */
  private waiting?: {
    invoice: CustomerInvoice;
    resolve: () => void;
    reject: (failure: unknown) => void;
  };

  /** `confirm` is the state's confirmation of a payment the checkout took. */
  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
    private readonly confirm: TakenPayment,
    private readonly openCheckouts: OpenCheckouts,
  ) {}

  /** Whether this build has a checkout to open. */
  hasCheckout(): boolean {
    return this.checkout() !== undefined;
  }

  /**
   * Opens the checkout for the invoice with the start's answer, and resolves once the payment it
   * takes is confirmed. Fails with CheckoutFailed when the checkout reports an error, and as the
   * confirmation does. A newer checkout replaces this one, which then never ends. The open checkout
   * is kept on the phone before it opens (`startKey` is its start's Idempotency-Key): Android may end
   * the app while another app takes the money, and the checkout's answer is lost with it.
   */
  async payByCheckout(invoice: CustomerInvoice, checkout: JsonObject, startKey: string): Promise<void> {
    const handle = this.checkout();
    if (handle === undefined) throw new CheckoutFailed(t('failures.checkout.missing'));
    const { session } = this.account.held;
    const options: CheckoutOptions = {
      key: checkout.key,
      amount: checkout.amount,
      currency: present(checkout.currency) ?? 'INR',
      name: session ? session.company.name : t('failures.checkout.name'),
      description: present(checkout.description) ?? invoice.invoice_no,
      order_id: checkout.order_id,
      prefill: present(checkout.prefill) ?? {},
    };
    const orderId = typeof checkout.order_id === 'string' ? checkout.order_id : '';
    await this.openCheckouts.keep(invoice, orderId, startKey);
    return new Promise((resolve, reject) => {
      this.waiting = { invoice, resolve, reject };
      handle.open(options);
    });
  }

  /** The customer signed out: a checkout still open confirms nothing for them. */
  forgetCustomer(): void {
    this.waiting = undefined;
  }

  /** The checkout, made once and listened to for the rest of the run. */
  private checkout(): CheckoutHandle | undefined {
    if (this.checkoutHandle === undefined) {
      const handle = this.core.createCheckout() ?? null;
      handle?.on('payment.success', (event) => this.onCheckoutSuccess(event));
      handle?.on('payment.error', (event) =>
        this.onCheckoutEnded(new CheckoutFailed(event.message ?? t('failures.checkout.failed'))),
      );
      // A wallet outside the checkout was chosen: the payment counts only once a success event follows.
      handle?.on('payment.external_wallet', () => undefined);
      this.checkoutHandle = handle;
    }
    return this.checkoutHandle ?? undefined;
  }

  private onCheckoutSuccess(event: PaymentSuccessEvent): void {
    const waiting = this.waiting;
    // Claimed at once, so a repeated success event cannot confirm the same payment twice.
    this.waiting = undefined;
    if (waiting === undefined) return;
    this.confirm(waiting.invoice, event.orderId ?? '', event.paymentId ?? '', event.signature ?? '').then(
      waiting.resolve,
      waiting.reject,
    );
  }

  private onCheckoutEnded(failure: CheckoutFailed): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting === undefined) return;
    // The checkout's own answer: it took nothing.
    void this.openCheckouts.settle(waiting.invoice.id);
    waiting.reject(failure);
  }
}
