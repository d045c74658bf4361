import { shortDate } from '@/lib/dates';
import type { CustomerInvoice } from '@/models/invoice';

/** "Issued 5/3/2025 · Due 20/3/2025", with what the platform gives; undefined when it gives neither. */
export function invoiceDatesLine(invoice: CustomerInvoice): string | undefined {
  const issued = shortDate(invoice.issued_at);
  const due = shortDate(invoice.due_at);
  const parts = [issued && `Issued ${issued}`, due && `Due ${due}`].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** Whether the row offers Pay: the company takes it online and something is still owed. */
export function isPayableOnline(invoice: CustomerInvoice): boolean {
  return invoice.can_pay && invoice.outstanding > 0;
}

/**
 * How to pay an invoice still owed that cannot be paid here: "Pay at the office or call
 * {company phone}" (the office alone while the company's number is unknown); undefined otherwise.
 */
export function offlinePaymentLine(
  invoice: CustomerInvoice,
  companyPhone: string | undefined,
): string | undefined {
  if (invoice.outstanding <= 0 || isPayableOnline(invoice)) return undefined;
  const phone = companyPhone?.trim();
  return phone ? `Pay at the office or call ${phone}` : 'Pay at the office';
}
