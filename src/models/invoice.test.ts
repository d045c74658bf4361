/*
 * Covers decoding of a single invoice: full input, empty input, loose flags and wrong types. The
 * full invoice is also the valid base that the failure cases spoil one field at a time.
 */
import type { JsonObject } from '@/models/decode';
import { CustomerInvoice } from '@/models/invoice';

const invoice: JsonObject = {
  id: 31.7,
  invoice_no: 'INV/24-25/017',
  status: 'partially_paid',
  status_label: 'Part paid',
  total_amount: 20000,
  outstanding: 1234.6,
  has_pdf: true,
  order_no: 'ORD-0017',
  issued_at: '2025-03-01',
  can_pay: true,
  payment_driver: 'razorpay',
};

describe('CustomerInvoice.fromJson', () => {
  it('reads every field', () => {
    // The id 31.7 loses its fraction and becomes 31, while the amount 1234.6 keeps its own.
    expect(CustomerInvoice.fromJson(invoice)).toEqual(
      new CustomerInvoice({
        id: 31,
        invoice_no: 'INV/24-25/017',
        status: 'partially_paid',
        status_label: 'Part paid',
        total_amount: 20000,
        outstanding: 1234.6,
        has_pdf: true,
        order_no: 'ORD-0017',
        issued_at: '2025-03-01',
        can_pay: true,
        payment_driver: 'razorpay',
      }),
    );
  });

  it('gives the defaults for an empty object', () => {
    // toEqual treats an undefined property like an absent one, so the optional fields left out
    // here must be undefined. A missing total is therefore undefined, but a missing outstanding
    // amount is 0.
    expect(CustomerInvoice.fromJson({})).toEqual(
      new CustomerInvoice({
        id: 0,
        invoice_no: '',
        status_label: '',
        outstanding: 0,
        has_pdf: false,
        can_pay: false,
      }),
    );
  });

  // Flags are lenient where numbers are strict: a 1 or the text "true" gives false and no error.
  it.each<JsonObject>([{ has_pdf: 1 }, { can_pay: 'true' }])('counts %p as false', (json) => {
    const decoded = CustomerInvoice.fromJson(json);
    expect([decoded.has_pdf, decoded.can_pay]).toEqual([false, false]);
  });

  it.each<[string, JsonObject]>([
    ['id as text', { id: '31' }],
    ['total_amount as text', { total_amount: '20000' }],
    ['outstanding as text', { outstanding: '1234.6' }],
    ['outstanding as a list', { outstanding: [1234.6] }],
  ])('fails with a TypeError for %s', (_case, spoiled) => {
    expect(() => CustomerInvoice.fromJson({ ...invoice, ...spoiled })).toThrow(TypeError);
  });
});
