/*
 * Checks the two text builders of an invoice row on invoices decoded by
 * `CustomerInvoice.fromJson`, so the model's decoding takes part in each result.
 */
import { CustomerInvoice } from '@/models/invoice';
import { invoiceDatesLine, offlinePaymentLine } from '@/screens/InvoicesScreen/invoiceRowText';

/**
 * The spread comes last, so a case states just what it changes: `outstanding: 0` replaces the
 * default 500 and leaves nothing owed.
 */
const invoice = (fields: Partial<Record<string, string | number | boolean>>) =>
  CustomerInvoice.fromJson({ id: 1, invoice_no: 'INV/1', status_label: 'Due', outstanding: 500, ...fields });

describe('invoice row texts', () => {
  // The first number has spaces around it because the line trims it before use.
  it.each([
    [
      'owed, not online, with a company number',
      { can_pay: false },
      ' 020 4012 3456 ',
      'Pay at the office or call 020 4012 3456',
    ],
    ['owed, not online, no number known', { can_pay: false }, undefined, 'Pay at the office'],
    ['payable online', { can_pay: true }, '020 4012 3456', undefined],
    ['nothing owed', { can_pay: false, outstanding: 0 }, '020 4012 3456', undefined],
  ])('how to pay: %s', (_case, fields, phone, expected) => {
    expect(offlinePaymentLine(invoice(fields), phone)).toBe(expected);
  });

  // With one date missing or unreadable, the separator must go too: "Due 20/3/2025" stands without
  // a leading dot.
  it.each([
    ['both dates', { issued_at: '2025-03-05', due_at: '2025-03-20' }, 'Issued 5/3/2025 · Due 20/3/2025'],
    ['the due date alone', { due_at: '2025-03-20' }, 'Due 20/3/2025'],
    ['an unreadable date is left out', { issued_at: 'soon', due_at: '2025-03-20' }, 'Due 20/3/2025'],
    ['no dates', {}, undefined],
  ])('dates: %s', (_case, fields, expected) => {
    expect(invoiceDatesLine(invoice(fields))).toBe(expected);
  });
});
