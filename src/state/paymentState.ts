import { list, number, requiredObject, type JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import { OrderingState } from '@/state/orderingState';

export const PAYMENT_UNKNOWN_TEXT = 'We could not confirm your payment. Check Invoices before you try again.';
export const PAY_START_UNKNOWN_TEXT = 'We could not start the payment. Check Invoices before you try again.';
/** What a payment start finds when the invoice turned out to be paid already. */
export const ALREADY_PAID_TEXT = 'This invoice is already paid.';

/** The invoice number as a file name that always lands directly in the target directory. */
export function invoicePdfFileName(invoiceNo: string): string {
  return `${invoiceNo.replace(/[/\\]/g, '_')}.pdf`;
}

/** The invoices, their PDFs and paying them. */
export abstract class PaymentState extends OrderingState {
  /**
   * Reloads the invoices and the outstanding total; failures go to the caller. The list is replaced
   * before the total is read, so a total of the wrong type fails the load with the new list in
   * place and the old total.
   */
  async refreshInvoices(): Promise<void> {
    await this.loadInvoices();
  }

  /** Downloads the invoice's PDF and hands it to the phone's viewer; no busy flag, no error text. */
  async openInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.api.getBytes(`/customer/invoices/${invoice.id}/pdf/a4`);
    await this.openPdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /** Downloads one invoice's PDF and offers it to other apps, under the same name as for opening. */
  async shareInvoicePdf(invoice: CustomerInvoice): Promise<void> {
    const bytes = await this.api.getBytes(`/customer/invoices/${invoice.id}/pdf/a4`);
    await this.sharePdf(bytes, invoicePdfFileName(invoice.invoice_no));
  }

  /**
   * Starts a payment; the answer's "checkout" object tells the mode and the checkout options. When
   * the answer is lost, the invoices are reloaded: an invoice found paid meanwhile ends the start
   * with "This invoice is already paid." (a refusal, as the platform gives it).
   */
  async startInvoicePay(invoice: CustomerInvoice): Promise<JsonObject> {
    return this.runBusy(async () => {
      const checkout = await this.sendAction(
        this.attemptOf(`pay ${invoice.id}`),
        `/customer/invoices/${invoice.id}/pay`,
        {},
        (answer): JsonObject | null => requiredObject(answer, 'checkout'),
        async () => ((await this.invoiceAfterPaying(invoice.id, invoice.outstanding)) ? null : undefined),
        PAY_START_UNKNOWN_TEXT,
      );
      // As the platform answers a start on a paid invoice, so the screen treats both alike.
      if (checkout === null) throw new ApiException(ALREADY_PAID_TEXT, 409);
      return checkout;
    });
  }

  /**
   * Records a test-mode payment, then reloads invoices and home. Once the server has recorded the
   * payment the operation succeeds even if a reload fails, so nobody is asked to pay twice.
   */
  async simulateInvoicePay(invoice: CustomerInvoice, intentId: number): Promise<void> {
    await this.runBusy(async () => {
      await this.sendAction(
        this.attemptOf(`simulate ${invoice.id}`),
        `/customer/invoices/${invoice.id}/pay/simulate`,
        { intent_id: intentId },
        () => true,
        async () => ((await this.invoiceAfterPaying(invoice.id, invoice.outstanding)) ? true : undefined),
        PAYMENT_UNKNOWN_TEXT,
      );
      await this.reloadAfterAccepted(
        () => this.refreshInvoices(),
        () => this.refreshHome(),
      );
    });
  }

  /**
   * Reloads the invoices and tells whether this one now owes less than it did when the payment
   * began: the effect of a payment whose answer was lost.
   */
  protected async invoiceAfterPaying(invoiceId: number, outstandingBefore: number): Promise<boolean> {
    await this.loadInvoices();
    const now = this.invoiceList.find((candidate) => candidate.id === invoiceId);
    return now !== undefined && (now.outstanding < outstandingBefore || now.status === 'paid');
  }

  protected loadInvoices(): Promise<void> {
    return this.loadLatest(
      'invoices',
      () => this.api.getJson('/customer/invoices'),
      (answer) => {
        this.invoiceList = list(answer, 'invoices', CustomerInvoice.fromJson);
        this.outstandingAmount = number(answer, 'outstanding_total');
      },
    );
  }
}
