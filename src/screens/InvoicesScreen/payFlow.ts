import type { HostInstance } from 'react-native';
import type { ConfirmRequest } from '@/components/ConfirmHost';
import type { MessageOptions } from '@/components/MessageHost';
import { failureText } from '@/lib/failureText';
import { formatRupees } from '@/lib/money';
import { optionalInteger, type JsonObject, type JsonValue } from '@/models/decode';
import type { CustomerInvoice } from '@/models/invoice';
import type {
  CheckoutHandle,
  CheckoutOptions,
  PaymentErrorEvent,
  PaymentSuccessEvent,
} from '@/platform/checkout';
import type { CustomerAppState } from '@/state/appState';

export const NO_CHECKOUT_MESSAGE = 'Razorpay checkout needs the Android/iOS app build';
const PAYMENT_ERROR: MessageOptions = { tone: 'paymentError' };

/** A failure of the pay flow whose text is shown as it is. */
class PayFailure extends Error {}

type Outcome = { ok: true } | { ok: false; errorText: string };

/** One-shot: the first completion wins, later ones are ignored. Never rejects. */
class OutcomeSignal {
  completed = false;
  readonly outcome: Promise<Outcome>;
  private resolve!: (outcome: Outcome) => void;

  constructor() {
    this.outcome = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(outcome: Outcome): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(outcome);
  }
}

function present(value: JsonValue | undefined): JsonValue | undefined {
  return value === null ? undefined : value;
}

export interface PayFlowDependencies {
  state: CustomerAppState;
  /** Absent where the build has no Razorpay checkout. */
  checkout?: CheckoutHandle;
  /** Whether the invoices screen is still shown. */
  isShown: () => boolean;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  showMessage: (text: string, options?: MessageOptions) => void;
  /** Told when a start, a recording or a confirmation begins or ends. */
  onInFlightChange: (inFlight: boolean) => void;
}

/**
 * Paying an invoice: the server answers a start with the checkout mode, then the payment is recorded
 * in local test mode after a confirmation dialog, or taken by the Razorpay checkout and confirmed
 * with the server when the checkout reports success.
 */
export class InvoicePayFlow {
  private payingInvoice?: CustomerInvoice;
  private signal?: OutcomeSignal;
  /**
   * Starts, recordings and confirmations running. The shared busy flag is not enough to keep one tap
   * to one payment: it is cleared by whichever operation ends first, and is clear between the start
   * and the test-mode dialog.
   */
  private inFlight = 0;

  constructor(private readonly deps: PayFlowDependencies) {
    deps.checkout?.on('payment.success', (event) => void this.onPaySuccess(event));
    deps.checkout?.on('payment.error', (event) => this.onPayError(event));
    deps.checkout?.on('payment.external_wallet', () => this.onExternalWallet());
  }

  get isInFlight(): boolean {
    return this.inFlight > 0;
  }

  /** `opener`, the control that asked, takes TalkBack's focus back after the test-mode dialog. */
  async pay(invoice: CustomerInvoice, opener?: HostInstance): Promise<void> {
    if (this.isInFlight) return;
    const release = this.hold();
    const { state, isShown, showMessage } = this.deps;
    try {
      const checkout = await state.startInvoicePay(invoice);
      if (!isShown()) return;
      const mode = typeof checkout.mode === 'string' ? checkout.mode : '';
      if (mode === 'simulate') {
        await this.paySimulated(invoice, checkout, opener);
      } else if (mode === 'razorpay') {
        await this.payWithCheckout(invoice, checkout, release);
      } else {
        showMessage(state.errorText ?? 'Online pay not available');
      }
    } catch (failure) {
      if (isShown()) showMessage(state.errorText ?? failureText(failure), PAYMENT_ERROR);
    } finally {
      release();
    }
  }

  private async paySimulated(
    invoice: CustomerInvoice,
    checkout: JsonObject,
    opener: HostInstance | undefined,
  ): Promise<void> {
    const { state, isShown, confirm, showMessage } = this.deps;
    const intentId = optionalInteger(checkout, 'intent_id');
    if (intentId === undefined) throw new PayFailure('Exception: Missing intent');
    const yes = await confirm({
      title: 'Pay invoice',
      message: `Local test mode: mark ${formatRupees(invoice.outstanding, 2)} as paid for ${invoice.invoice_no}?`,
      confirmLabel: 'Simulate pay',
      cancelLabel: 'Cancel',
      opener,
    });
    if (!isShown() || !yes) return;
    await state.simulateInvoicePay(invoice, intentId);
    if (isShown()) showMessage('Payment recorded');
  }

  private async payWithCheckout(
    invoice: CustomerInvoice,
    checkout: JsonObject,
    release: () => void,
  ): Promise<void> {
    const handle = this.deps.checkout;
    if (!handle) {
      this.deps.showMessage(NO_CHECKOUT_MESSAGE);
      return;
    }
    const signal = new OutcomeSignal();
    this.payingInvoice = invoice;
    this.signal = signal;
    const session = this.deps.state.session;
    const options: CheckoutOptions = {
      key: checkout.key,
      amount: checkout.amount,
      currency: present(checkout.currency) ?? 'INR',
      name: session ? session.company.name : 'Fuel payment',
      description: present(checkout.description) ?? invoice.invoice_no,
      order_id: checkout.order_id,
      prefill: present(checkout.prefill) ?? {},
    };
    // While the checkout is open the customer may start another payment, which replaces this one.
    release();
    handle.open(options);
    const outcome = await signal.outcome;
    if (!outcome.ok) throw new PayFailure(outcome.errorText);
  }

  private async onPaySuccess(event: PaymentSuccessEvent): Promise<void> {
    const invoice = this.payingInvoice;
    const signal = this.signal;
    if (!invoice || !signal || signal.completed) return;
    // Claimed at once, so a repeated success event cannot confirm the same payment twice.
    this.payingInvoice = undefined;
    this.signal = undefined;
    const { state, showMessage } = this.deps;
    const release = this.hold();
    try {
      await state.confirmInvoicePay(
        invoice,
        event.orderId ?? '',
        event.paymentId ?? '',
        event.signature ?? '',
      );
      showMessage('Payment successful');
      signal.complete({ ok: true });
    } catch {
      const errorText = state.errorText;
      showMessage(errorText ?? 'Confirm failed', PAYMENT_ERROR);
      signal.complete({ ok: false, errorText: errorText ?? 'failed' });
    } finally {
      release();
    }
  }

  private onPayError(event: PaymentErrorEvent): void {
    const text = event.message ?? 'Payment failed';
    this.payingInvoice = undefined;
    this.signal?.complete({ ok: false, errorText: text });
    this.signal = undefined;
    if (this.deps.isShown()) this.deps.showMessage(text, PAYMENT_ERROR);
  }

  /** A wallet outside the checkout was chosen: the payment counts only once a success event follows. */
  private onExternalWallet(): void {}

  private hold(): () => void {
    this.inFlight += 1;
    if (this.inFlight === 1) this.deps.onInFlightChange(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inFlight -= 1;
      if (this.inFlight === 0) this.deps.onInFlightChange(false);
    };
  }
}
