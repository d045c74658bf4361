import type { HostInstance } from 'react-native';

import type { ConfirmRequest } from '@/components/ConfirmHost';
import type { MessageOptions } from '@/components/MessageHost';
import { t } from '@/i18n';
import { formatRupees } from '@/lib/money';
import { optionalInteger, type JsonObject } from '@/models/decode';
import type { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';
import type { CustomerAppState } from '@/state/appState';
import { CheckoutFailed, ConfirmationRefused } from '@/state/checkoutState';

export const PAYMENT_ERROR: MessageOptions = { tone: 'paymentError' };

/** A failure of the pay flow whose text is shown as it is. */
class PayFailure extends Error {}

export interface PayFlowDependencies {
  state: CustomerAppState;
  /** Whether the invoices screen is still shown. */
  isShown: () => boolean;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  showMessage: (text: string, options?: MessageOptions) => void;
  /** Told when a payment of the invoice was recorded, while the screen is shown. */
  onPaid: (invoice: CustomerInvoice) => void;
}

/**
 * Paying an invoice: the server answers a start with the checkout mode, then the payment is recorded
 * in local test mode after a confirmation dialog, or taken by the Razorpay checkout, which the state
 * listens to and confirms with the server, also after this screen has closed.
 */
export class InvoicePayFlow {
  constructor(private readonly deps: PayFlowDependencies) {}

  /**
   * Pays the invoice, and fails with what the customer is to be told (a failure that the app's
   * payment notice tells, or that comes once the screen is gone, ends quietly). `release` lets
   * another payment start while this one waits on the open checkout. `opener`, the control that
   * asked, takes TalkBack's focus back after the test-mode dialog.
   */
  async pay(invoice: CustomerInvoice, release: () => void, opener?: HostInstance): Promise<void> {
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
        showMessage(t('invoices.payment.onlineUnavailable'));
      }
    } catch (failure) {
      this.settle(failure);
    }
  }

  private async paySimulated(
    invoice: CustomerInvoice,
    checkout: JsonObject,
    opener: HostInstance | undefined,
  ): Promise<void> {
    const { state, isShown, confirm, showMessage } = this.deps;
    const intentId = optionalInteger(checkout, 'intent_id');
    if (intentId === undefined) throw new PayFailure(t('invoices.payment.missingIntent'));
    const yes = await confirm({
      title: t('invoices.payment.title'),
      message: t('invoices.payment.simulateMessage', {
        amount: formatRupees(invoice.outstanding, 2),
        invoice: invoice.invoice_no,
      }),
      confirmLabel: t('invoices.payment.simulate'),
      cancelLabel: t('common.cancel'),
      opener,
    });
    if (!isShown() || !yes) return;
    await state.simulateInvoicePay(invoice, intentId);
    if (!isShown()) return;
    showMessage(t('invoices.payment.recorded'));
    this.deps.onPaid(invoice);
  }

  /**
   * Hands the invoice to the checkout and waits for its end. The confirmation's messages are shown
   * even when the screen has closed meanwhile: the money may have been taken.
   */
  private async payWithCheckout(
    invoice: CustomerInvoice,
    checkout: JsonObject,
    release: () => void,
  ): Promise<void> {
    const { state, isShown, showMessage } = this.deps;
    if (!state.hasCheckout()) {
      showMessage(t('invoices.payment.noCheckout'));
      return;
    }
    // While the checkout is open the customer may start another payment, which replaces this one.
    release();
    try {
      await state.payByCheckout(invoice, checkout);
    } catch (failure) {
      if (failure instanceof CheckoutFailed) {
        if (isShown()) showMessage(failure.message, PAYMENT_ERROR);
        throw failure;
      }
      if (failure instanceof OutcomeUnknown && !isShown()) {
        showMessage(failure.message, PAYMENT_ERROR);
        return;
      }
      if (failure instanceof ApiException) throw failure;
      showMessage(t('invoices.payment.confirmFailed'), PAYMENT_ERROR);
      throw new PayFailure(t('invoices.payment.failed'));
    }
    showMessage(t('invoices.payment.successful'));
    if (isShown()) this.deps.onPaid(invoice);
  }

  /**
   * What a payment that did not end in success leaves to tell. A refused confirmation is the app's
   * payment notice to show; a 409 means the invoice changed on the platform, so the list reloads.
   */
  private settle(failure: unknown): void {
    const { state, isShown } = this.deps;
    if (failure instanceof ConfirmationRefused || !isShown()) return;
    if (failure instanceof ApiException && failure.status === 409)
      void state.refreshInvoices().catch(() => undefined);
    throw failure;
  }
}
