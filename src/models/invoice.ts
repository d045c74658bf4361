import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';

export const invoiceFields = {
  id: field.integer(),
  invoice_no: field.text(),
  status: field.optionalText(),
  status_label: field.text(),
  /** Rupees. */
  total_amount: field.optionalNumber(),
  /** Rupees still due on this invoice. */
  outstanding: field.number(),
  has_pdf: field.flag(),
  order_no: field.optionalText(),
  issued_at: field.optionalText(),
  /** When payment falls due, as an ISO 8601 date-time; absent when the platform names none. */
  due_at: field.optionalText(),
  can_pay: field.flag(),
  payment_driver: field.optionalText(),
};

/** One invoice of the customer. */
export class CustomerInvoice extends recordClass(invoiceFields) {
  static fromJson(json: JsonObject): CustomerInvoice {
    return new CustomerInvoice(decodeFields(json, invoiceFields));
  }
}
