import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';

const DEFAULT_BRAND_COLOUR = '#0A2E2C';

const companyFields = {
  name: field.text(),
  logo_url: field.optionalText(),
  phone: field.optionalText(),
  email: field.optionalText(),
  /** "#" and six hex digits; no screen applies it. */
  brand_primary: field.text(DEFAULT_BRAND_COLOUR),
};

const customerFields = {
  /** The customer account on the platform; what the phone keeps for a customer is tied to it. */
  id: field.optionalInteger(),
  name: field.text(),
  gst_no: field.optionalText(),
  credit_limit: field.optionalNumber(),
};

export const sessionFields = {
  /** Whose account a kept copy is: a copy of another id is never shown. */
  id: field.optionalNumber(),
  name: field.text(),
  phone: field.text(),
  email: field.optionalText(),
  company: field.object(companyFields),
  customer: field.object(customerFields),
};

/** The signed-in person, decoded from the "user" object of the sign-in and profile answers. */
export class CustomerSession extends recordClass(sessionFields) {
  static fromJson(json: JsonObject): CustomerSession {
    return new CustomerSession(decodeFields(json, sessionFields));
  }
}
