import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import { requiredObject, type JsonObject } from '@/models/decode';
import type { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import type { AccountState } from '@/state/accountState';
import { LOADS } from '@/state/loadTable';
import type { StateCore } from '@/state/stateCore';

// The English words, as tests find them; the customer reads them in the chosen language.
export const PAYMENT_UNKNOWN_TEXT = en.failures.paymentUnknown;
export const PAY_START_UNKNOWN_TEXT = en.failures.payStartUnknown;

const PDF_SIGNATURE = [...'%PDF-'].map((c) => c.charCodeAt(0));

/** Whether the bytes begin as every PDF file does. */
function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((code, index) => bytes[index] === code);
}

/** The invoice number as a file name that always lands directly in the target directory. */
export function invoicePdfFileName(invoiceNo: string): string {
  return `${invoiceNo.replace(/[/\\]/g, '_')}.pdf`;
}

/** The invoices' PDFs and paying them; the invoices are loaded and held by the account. */
export class PaymentState {
  /** The Idempotency-Key of each invoice's last payment start that was answered. */
  private readonly startKeys = new Map<number, string>();

  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
  ) {}

  /** Downloads the invoice's PDF and hands it to the phone's viewer; no busy flag, no error text. */
  async openInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.downloadPdf(invoice);
    await this.core.openPdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /** Downloads one invoice's PDF and offers it to other apps, under the same name as for opening. */
  async shareInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.downloadPdf(invoice);
    await this.core.sharePdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /**
   * The invoice's PDF file. An answer that is not one (a proxy's page, a cut or empty body) is never
   * saved or opened as a PDF: a viewer would show it as broken, or show the page's text as the invoice.
   */
  private async downloadPdf(invoice: CustomerInvoice): Promise<Uint8Array> {
    const bytes = await this.core.api.getBytes(`/customer/invoices/${invoice.id}/pdf/a4`);
    if (!isPdf(bytes)) throw new ApiException(t('invoices.pdf.unreadable'));
    return bytes;
  }

  /**
   * Starts a payment; the answer's "checkout" object tells the mode and the checkout options. When
   * the answer is lost, the invoices are reloaded: an invoice found paid meanwhile ends the start
   * with "This invoice is already paid." (a refusal, as the platform gives it).
   */
  async startInvoicePay(invoice: CustomerInvoice): Promise<JsonObject> {
    const { core } = this;
    return core.runBusy(async () => {
      const attempt = core.attemptOf(`pay ${invoice.id}`);
      attempt.key ??= core.newIdempotencyKey();
      const startKey = attempt.key;
      const checkout = await core.sendAction(
        attempt,
        `/customer/invoices/${invoice.id}/pay`,
        {},
        (answer): JsonObject | null => requiredObject(answer, 'checkout'),
        async () => ((await this.invoiceAfterPaying(invoice.id, invoice.outstanding)) ? null : undefined),
        t('failures.payStartUnknown'),
      );
      // As the platform answers a start on a paid invoice, so the screen treats both alike.
      if (checkout === null) throw new ApiException(t('failures.alreadyPaid'), 409);
      this.startKeys.set(invoice.id, startKey);
      return checkout;
    });
  }

  /** The Idempotency-Key of the invoice's last answered payment start, which its checkout is kept under. */
  startKeyOf(invoiceId: number): string {
    return this.startKeys.get(invoiceId) ?? '';
  }

  /**
   * Records a test-mode payment, then reloads invoices and home. Once the server has recorded the
   * payment the operation succeeds even if a reload fails, so nobody is asked to pay twice.
   */
  async simulateInvoicePay(invoice: CustomerInvoice, intentId: number): Promise<void> {
    const { core, account } = this;
    await core.runBusy(async () => {
      await core.sendAction(
        core.attemptOf(`simulate ${invoice.id}`),
        `/customer/invoices/${invoice.id}/pay/simulate`,
        { intent_id: intentId },
        () => true,
        async () => ((await this.invoiceAfterPaying(invoice.id, invoice.outstanding)) ? true : undefined),
        t('failures.paymentUnknown'),
      );
      await core.reloadAfterAccepted(
        () => account.load(LOADS.invoices),
        () => account.load(LOADS.home),
      );
    });
  }

  /**
   * Reloads the invoices and tells whether this one now owes less than it did when the payment
   * began: the effect of a payment whose answer was lost.
   */
  private async invoiceAfterPaying(invoiceId: number, outstandingBefore: number): Promise<boolean> {
    await this.account.load(LOADS.invoices);
    const now = this.account.held.invoices.find((candidate) => candidate.id === invoiceId);
    return now !== undefined && (now.outstanding < outstandingBefore || now.status === 'paid');
  }
}
