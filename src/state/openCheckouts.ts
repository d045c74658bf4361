import { en } from '@/i18n/en';
import type { CustomerInvoice } from '@/models/invoice';
import type { AccountState } from '@/state/accountState';
import { isSameOwner, keptOwnerOf } from '@/state/keptOwner';
import type { KeptPerPerson } from '@/state/keptPerPerson';
import { LOADS } from '@/state/loadTable';
import { ATTEMPT_LIFETIME_MS, openPaymentStore, type OpenPayment } from '@/state/openPayments';
import type { StateCore } from '@/state/stateCore';

/** What an invoice's row and the owed amount say in English while its open checkout is looked up. */
export const CHECKING_TEXT = en.invoices.row.checking;

/**
 * What is known of an invoice's open checkout: the money may be on its way (`checking`), or its
 * attempt's lifetime has passed and the platform still says the invoice owes (`payAgain`).
 */
export type OpenPaymentStatus = 'checking' | 'payAgain';

/**
 * The checkouts opened whose outcome the app has not learnt: kept before each opens, and looked up
 * (the invoices reloaded) until the invoice is found paid, the checkout's own answer came, or the
 * attempt's lifetime passed with the invoice still owing. While one is in doubt its invoice is not
 * offered for payment, so no second payment is started for money that may already be taken.
 */
export class OpenCheckouts {
  /** The signed-in customer's open checkouts, oldest first. */
  open: readonly OpenPayment[] = [];
  private readonly lapsed = new Set<number>();
  private readonly kept: KeptPerPerson<OpenPayment>;
  private lookup?: Promise<void>;

  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
  ) {
    this.kept = openPaymentStore(() => core.prefStore);
  }

  statusOf(invoiceId: number): OpenPaymentStatus | undefined {
    if (!this.open.some((entry) => entry.invoiceId === invoiceId)) return undefined;
    return this.lapsed.has(invoiceId) ? 'payAgain' : 'checking';
  }

  /** Rupees of the checkouts still in doubt, as far as the invoices tell. */
  get checkingAmount(): number {
    const total = this.open
      .filter((entry) => !this.lapsed.has(entry.invoiceId))
      .reduce((sum, entry) => {
        const listed = this.account.held.invoices.find((invoice) => invoice.id === entry.invoiceId);
        return sum + Math.min(entry.amount, listed === undefined ? entry.amount : listed.outstanding);
      }, 0);
    return Math.round(total * 100) / 100;
  }

  /**
   * Keeps the checkout about to open, on the phone first: a store that fails leaves the memory copy,
   * which still holds for this run.
   */
  async keep(invoice: CustomerInvoice, orderId: string, startKey: string): Promise<void> {
    const owner = keptOwnerOf(this.account.held.session);
    const entry: OpenPayment = {
      person: owner?.person ?? '',
      customerId: owner?.customerId,
      invoiceId: invoice.id,
      invoiceNo: invoice.invoice_no,
      amount: invoice.outstanding,
      orderId,
      startKey,
      openedAt: new Date(this.core.now()).toISOString(),
    };
    this.lapsed.delete(invoice.id);
    this.open = [...this.open.filter((kept) => kept.invoiceId !== invoice.id), entry];
    this.core.notify();
    if (owner !== undefined) await this.kept.add(entry).catch(() => undefined);
  }

  /** The invoice's checkout has a definite outcome; it is no longer looked up. */
  async settle(invoiceId: number): Promise<void> {
    if (!this.open.some((entry) => entry.invoiceId === invoiceId)) return;
    this.open = this.open.filter((entry) => entry.invoiceId !== invoiceId);
    this.lapsed.delete(invoiceId);
    this.core.notify();
    await this.kept.remove(String(invoiceId)).catch(() => undefined);
  }

  /**
   * Looks the signed-in customer's open checkouts up: the invoices reload, an invoice found paid ends
   * its checkout, and one still owing after the attempt's lifetime may be paid again. Quiet; calls
   * while one runs join it.
   */
  lookUp(): Promise<void> {
    this.lookup ??= this.runLookup()
      .catch(() => undefined)
      .finally(() => {
        this.lookup = undefined;
      });
    return this.lookup;
  }

  /** Drops what is held in memory of the customer who signs out; what is kept on the phone stays theirs. */
  forgetCustomer(): void {
    this.open = [];
    this.lapsed.clear();
  }

  /**
   * Reads the signed-in customer's open checkouts kept on the phone, without asking the platform:
   * start-up does so before it draws the invoices, so that none is offered for payment meanwhile.
   */
  async restore(): Promise<void> {
    const owner = keptOwnerOf(this.account.held.session);
    if (owner === undefined) return;
    const stored = await this.kept.of(owner).catch(() => []);
    if (!isSameOwner(owner, keptOwnerOf(this.account.held.session))) return;
    const known = new Set(this.open.map((entry) => entry.invoiceId));
    const added = stored.filter((entry) => !known.has(entry.invoiceId));
    if (added.length === 0) return;
    this.open = [...this.open, ...added];
    this.core.notify();
  }

  private async runLookup(): Promise<void> {
    const owner = keptOwnerOf(this.account.held.session);
    if (owner === undefined || !this.core.api.bearerToken) return;
    await this.restore();
    if (this.open.length === 0) return;
    // Without the platform's answer nothing is known: every checkout stays in doubt.
    await this.account.load(LOADS.invoices);
    if (!isSameOwner(owner, keptOwnerOf(this.account.held.session))) return;
    const now = this.core.now();
    for (const entry of [...this.open]) {
      const listed = this.account.held.invoices.find((invoice) => invoice.id === entry.invoiceId);
      if (listed === undefined) continue;
      if (listed.status === 'paid' || listed.outstanding <= 0 || listed.outstanding < entry.amount) {
        await this.settle(entry.invoiceId);
      } else if (now - Date.parse(entry.openedAt) >= ATTEMPT_LIFETIME_MS) {
        this.lapsed.add(entry.invoiceId);
      }
    }
    this.core.notify();
  }
}
