import { checkNumbers, nested, optionalNumber, optionalText, text, type JsonObject } from '@/models/decode';

export interface SessionCompany {
  readonly name: string;
  readonly logo_url?: string;
  readonly phone?: string;
  readonly email?: string;
  /** "#" and six hex digits; no screen applies it. */
  readonly brand_primary: string;
}

export interface SessionCustomer {
  readonly name: string;
  readonly gst_no?: string;
  readonly credit_limit?: number;
}

export interface CustomerSessionFields {
  readonly name: string;
  readonly phone: string;
  readonly email?: string;
  readonly company: SessionCompany;
  readonly customer: SessionCustomer;
}

const DEFAULT_BRAND_COLOUR = '#0A2E2C';

/** The signed-in person, decoded from the "user" object of the sign-in and profile answers. */
export class CustomerSession implements CustomerSessionFields {
  readonly name: string;
  readonly phone: string;
  readonly email?: string;
  readonly company: SessionCompany;
  readonly customer: SessionCustomer;

  constructor(fields: CustomerSessionFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.company = fields.company;
    this.customer = fields.customer;
  }

  static fromJson(json: JsonObject): CustomerSession {
    checkNumbers(json, 'id');
    const company = nested(json, 'company');
    const customer = nested(json, 'customer');
    return new CustomerSession({
      name: text(json, 'name'),
      phone: text(json, 'phone'),
      email: optionalText(json, 'email'),
      company: {
        name: text(company, 'name'),
        logo_url: optionalText(company, 'logo_url'),
        phone: optionalText(company, 'phone'),
        email: optionalText(company, 'email'),
        brand_primary: text(company, 'brand_primary', DEFAULT_BRAND_COLOUR),
      },
      customer: {
        name: text(customer, 'name'),
        gst_no: optionalText(customer, 'gst_no'),
        credit_limit: optionalNumber(customer, 'credit_limit'),
      },
    });
  }
}
