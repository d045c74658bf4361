import { t } from '@/i18n';
import { shortDate } from '@/lib/dates';
import type { CustomerInvoice } from '@/models/invoice';

/** "Issued 5/3/2025 · Due 20/3/2025", with what the platform gives; undefined when it gives neither. */
export function invoiceDatesLine(invoice: CustomerInvoice): string | undefined {
  const issued = shortDate(invoice.issued_at);
  const due = shortDate(invoice.due_at);
  if (issued !== undefined && due !== undefined) return t('invoices.row.issuedAndDue', { issued, due });
  if (issued !== undefined) return t('invoices.row.issued', { issued });
  return due === undefined ? undefined : t('invoices.row.due', { due });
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
  return phone ? t('invoices.row.payAtOfficeOrCall', { phone }) : t('invoices.row.payAtOffice');
}
