import { flag, integer, number, optionalNumber, optionalText, text, type JsonObject } from '@/models/decode';

export interface CustomerInvoiceFields {
  readonly id: number;
  readonly invoice_no: string;
  readonly status?: string;
  readonly status_label: string;
  /** Rupees. */
  readonly total_amount?: number;
  /** Rupees still due on this invoice. */
  readonly outstanding: number;
  readonly has_pdf: boolean;
  readonly order_no?: string;
  readonly issued_at?: string;
  readonly can_pay: boolean;
  readonly payment_driver?: string;
}

/** One invoice of the customer. */
export class CustomerInvoice implements CustomerInvoiceFields {
  readonly id: number;
  readonly invoice_no: string;
  readonly status?: string;
  readonly status_label: string;
  readonly total_amount?: number;
  readonly outstanding: number;
  readonly has_pdf: boolean;
  readonly order_no?: string;
  readonly issued_at?: string;
  readonly can_pay: boolean;
  readonly payment_driver?: string;

  constructor(fields: CustomerInvoiceFields) {
    this.id = fields.id;
    this.invoice_no = fields.invoice_no;
    this.status = fields.status;
    this.status_label = fields.status_label;
    this.total_amount = fields.total_amount;
    this.outstanding = fields.outstanding;
    this.has_pdf = fields.has_pdf;
    this.order_no = fields.order_no;
    this.issued_at = fields.issued_at;
    this.can_pay = fields.can_pay;
    this.payment_driver = fields.payment_driver;
  }

  static fromJson(json: JsonObject): CustomerInvoice {
    return new CustomerInvoice({
      id: integer(json, 'id'),
      invoice_no: text(json, 'invoice_no'),
      status: optionalText(json, 'status'),
      status_label: text(json, 'status_label'),
      total_amount: optionalNumber(json, 'total_amount'),
      outstanding: number(json, 'outstanding'),
      has_pdf: flag(json, 'has_pdf'),
      order_no: optionalText(json, 'order_no'),
      issued_at: optionalText(json, 'issued_at'),
      can_pay: flag(json, 'can_pay'),
      payment_driver: optionalText(json, 'payment_driver'),
    });
  }
}
