import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import type { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import type { AccountState } from '@/state/accountState';
import { ActionAttempt, isRefusal, OutcomeUnknown } from '@/state/actionAttempt';
import { isSameOwner, keptOwnerOf, type KeptOwner } from '@/state/keptOwner';
import type { KeptPerPerson } from '@/state/keptPerPerson';
import { LOADS } from '@/state/loadTable';
import type { OpenCheckouts } from '@/state/openCheckouts';
import { paymentNoticeStore, type KeptPaymentNotice } from '@/state/openPayments';
import { pendingConfirmationStore, type PendingConfirmation } from '@/state/pendingConfirmations';
import type { StateCore } from '@/state/stateCore';

/** What a confirmation that could not be sent says: the payment is kept, and paying again is wrong. */
export const CONFIRMATION_KEPT_TEXT = en.failures.confirmationKept;

/** What the customer is told, once, when the platform refuses a taken payment's confirmation for good. */
export function refusedConfirmationText(invoiceNo: string, company: string, paymentId: string): string {
  return t('failures.confirmationRefused', { invoiceNo, company, paymentId });
}

/** The checkout reported an error: nothing was taken. */
export class CheckoutFailed extends Error {}

/**
 * The platform refused a taken payment's confirmation for good, with its own message; the customer
 * is told what to do in `paymentNotices`.
 */
export class ConfirmationRefused extends ApiException {
  constructor(message: string, status?: number) {
    super(message, status);
    this.name = 'ConfirmationRefused';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A confirmation the platform refused for good, to be shown to the customer once. */
export interface PaymentNotice {
  readonly paymentId: string;
  readonly text: string;
}

type SendOutcome = 'accepted' | 'kept';

/**
 * A refusal that ends a confirmation: any 4xx except a time-out on the way (408), too many requests
 * (429) and a refused session (401, 403), which say nothing about the payment and are tried again.
 */
function refusedForGood(error: unknown): error is ApiException {
  return isRefusal(error) && ![401, 403, 429].includes(error.status ?? 0);
}

/**
 * Confirming what the gateway's checkout took. Each success is kept on the phone before it is sent,
 * and sent again, under its own idempotency key, at start-up, on return to the foreground and when
 * Invoices opens, until the platform accepts it or refuses it for good.
 */
export class CheckoutState {
  /** Confirmations of the signed-in customer not yet accepted, oldest first. */
  pendingConfirmations: readonly PendingConfirmation[] = [];
  /** Refused confirmations not yet shown to the customer. */
  paymentNotices: readonly PaymentNotice[] = [];

  private readonly keptConfirmations: KeptPerPerson<PendingConfirmation>;
  private readonly keptNotices: KeptPerPerson<KeptPaymentNotice>;
  private readonly sending = new Set<string>();
  private keptRun?: Promise<void>;

  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
    private readonly openCheckouts: OpenCheckouts,
  ) {
    this.keptConfirmations = pendingConfirmationStore(() => core.prefStore);
    this.keptNotices = paymentNoticeStore(() => core.prefStore);
  }

  /** Rupees the customer paid that the platform has not confirmed yet, as far as the invoices tell. */
  get confirmingAmount(): number {
    const total = this.pendingConfirmations.reduce((sum, entry) => {
      const listed = this.account.held.invoices.find((invoice) => invoice.id === entry.invoiceId);
      return sum + Math.min(entry.amount, listed === undefined ? entry.amount : listed.outstanding);
    }, 0);
    return Math.round(total * 100) / 100;
  }

  /**
   * Rupees still owed: the outstanding total without the payments being confirmed, which the
   * customer has paid, and those of checkouts still being checked, which the customer may have
   * paid. The platform's own figure stays in `outstandingAmount`.
   */
  get owedAmount(): number {
    const inDoubt = this.confirmingAmount + this.openCheckouts.checkingAmount;
    return Math.max(0, Math.round((this.account.held.outstandingAmount - inDoubt) * 100) / 100);
  }

  /**
   * Confirms a checkout payment, then reloads invoices and home. The payment is kept on the phone
   * first; a confirmation that gets no definite answer stays kept and fails with OutcomeUnknown, one
   * refused for good is forgotten and fails with ConfirmationRefused. Once the platform has accepted
   * it the operation succeeds even if a reload fails, so nobody is asked to pay twice.
   */
  async confirmInvoicePay(
    invoice: CustomerInvoice,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    await this.core.runBusy(async () => {
      const earlier = this.pendingConfirmations.find((kept) => kept.paymentId === paymentId);
      const owner = keptOwnerOf(this.account.held.session);
      const entry: PendingConfirmation = {
        person: owner?.person,
        customerId: owner?.customerId,
        invoiceId: invoice.id,
        invoiceNo: invoice.invoice_no,
        amount: invoice.outstanding,
        orderId,
        paymentId,
        signature,
        idempotencyKey: earlier?.idempotencyKey ?? this.core.newIdempotencyKey(),
        receivedAt: earlier?.receivedAt ?? new Date(this.core.now()).toISOString(),
      };
      await this.keep(entry);
      // The checkout has answered: the kept confirmation now stands for the payment.
      await this.openCheckouts.settle(invoice.id);
      const outcome = await this.send(entry);
      if (outcome === 'kept') throw new OutcomeUnknown(t('failures.confirmationKept'));
      await this.core.reloadAfterAccepted(
        () => this.account.load(LOADS.invoices),
        () => this.account.load(LOADS.home),
      );
    });
  }

  /**
   * Sends the signed-in customer's kept confirmations, oldest first, until one gets no answer; then
   * reloads invoices and home when any was accepted, and looks the open checkouts up. Quiet: no
   * busy, no error text. Calls while a round runs join it.
   */
  confirmKeptPayments(): Promise<void> {
    this.keptRun ??= this.sendKept()
      .catch(() => undefined)
      .then(() => this.openCheckouts.lookUp())
      .finally(() => {
        this.keptRun = undefined;
      });
    return this.keptRun;
  }

  /** The notice has been shown; it is not shown again. */
  dismissPaymentNotice(notice: PaymentNotice): void {
    this.paymentNotices = this.paymentNotices.filter((shown) => shown !== notice);
    this.core.notify();
    void this.keptNotices.remove(notice.paymentId).catch(() => undefined);
  }

  /** Drops what is held in memory of the customer who signs out; what is kept on the phone stays theirs. */
  forgetCustomer(): void {
    this.pendingConfirmations = [];
    this.paymentNotices = [];
  }

  private async sendKept(): Promise<void> {
    const owner = keptOwnerOf(this.account.held.session);
    if (owner === undefined || !this.core.api.bearerToken) return;
    const stored = await this.keptConfirmations.of(owner).catch(() => []);
    if (!isSameOwner(owner, keptOwnerOf(this.account.held.session))) return;
    await this.showKeptNotices(owner);
    const known = new Set(this.pendingConfirmations.map((entry) => entry.paymentId));
    const added = stored.filter((entry) => !known.has(entry.paymentId));
    if (added.length > 0) {
      this.pendingConfirmations = [...this.pendingConfirmations, ...added];
      this.core.notify();
    }
    let accepted = false;
    for (const entry of this.pendingConfirmations) {
      if (this.sending.has(entry.paymentId)) continue;
      const outcome = await this.send(entry).catch((error: unknown) => {
        if (error instanceof ConfirmationRefused) return 'refused';
        throw error;
      });
      if (!isSameOwner(owner, keptOwnerOf(this.account.held.session))) return;
      if (outcome === 'kept') break;
      if (outcome === 'accepted') accepted = true;
    }
    if (!accepted) return;
    try {
      await this.account.load(LOADS.invoices);
      await this.account.load(LOADS.home);
    } catch {
      // The payments are confirmed; the lists catch up at their next load.
    }
    this.core.notify();
  }

  /**
   * Sends one confirmation under its own key and forgets it once the platform has answered for this
   * payment: accepted, or refused for good (ConfirmationRefused, with a notice for the customer).
   * Without a definite answer it is sent again at once, under the same key, so the platform replays
   * its answer or answers now. Nothing else tells: an invoice found paid may have been paid by
   * another phone, and then this payment is one the platform owes back, which it records only when
   * it hears of it.
   */
  private async send(entry: PendingConfirmation): Promise<SendOutcome> {
    const attempt = new ActionAttempt();
    attempt.key = entry.idempotencyKey;
    const confirm = () =>
      this.core.sendAction(
        attempt,
        `/customer/invoices/${entry.invoiceId}/pay/confirm`,
        {
          razorpay_order_id: entry.orderId,
          razorpay_payment_id: entry.paymentId,
          razorpay_signature: entry.signature,
        },
        () => true,
        async () => undefined,
        t('failures.confirmationKept'),
      );
    this.sending.add(entry.paymentId);
    try {
      await confirm().catch((error: unknown) => {
        if (error instanceof OutcomeUnknown) return confirm();
        throw error;
      });
      await this.forget(entry);
      return 'accepted';
    } catch (error) {
      if (!refusedForGood(error)) return 'kept';
      const notice = { paymentId: entry.paymentId, text: this.refusedText(entry) };
      // Kept before the confirmation goes, so that closing the app now cannot lose the payment id.
      if (entry.person !== undefined)
        await this.keptNotices
          .add({ person: entry.person, customerId: entry.customerId, ...notice })
          .catch(() => undefined);
      await this.forget(entry);
      this.paymentNotices = [...this.paymentNotices, notice];
      this.core.notify();
      throw new ConfirmationRefused(error.message, error.status);
    } finally {
      this.sending.delete(entry.paymentId);
    }
  }

  /** The refused confirmations the customer closed the app before dismissing are shown again. */
  private async showKeptNotices(owner: KeptOwner): Promise<void> {
    const stored = await this.keptNotices.of(owner).catch(() => []);
    if (!isSameOwner(owner, keptOwnerOf(this.account.held.session))) return;
    const shown = new Set(this.paymentNotices.map((notice) => notice.paymentId));
    const added = stored.filter((notice) => !shown.has(notice.paymentId));
    if (added.length === 0) return;
    this.paymentNotices = [
      ...this.paymentNotices,
      ...added.map(({ paymentId, text }) => ({ paymentId, text })),
    ];
    this.core.notify();
  }

  /** Keeps a confirmation in memory and on the phone; a store that fails leaves the memory copy. */
  private async keep(entry: PendingConfirmation): Promise<void> {
    this.pendingConfirmations = [
      ...this.pendingConfirmations.filter((kept) => kept.paymentId !== entry.paymentId),
      entry,
    ];
    this.core.notify();
    if (entry.person !== undefined) await this.keptConfirmations.add(entry).catch(() => undefined);
  }

  private async forget(entry: PendingConfirmation): Promise<void> {
    this.pendingConfirmations = this.pendingConfirmations.filter(
      (kept) => kept.paymentId !== entry.paymentId,
    );
    this.core.notify();
    await this.keptConfirmations.remove(entry.paymentId).catch(() => undefined);
  }

  private refusedText(entry: PendingConfirmation): string {
    const company = this.account.held.session?.company.name || 'your fuel company';
    return refusedConfirmationText(entry.invoiceNo, company, entry.paymentId);
  }
}
