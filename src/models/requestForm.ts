import { t } from '@/i18n/i18n';
import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass, type RecordFields } from '@/models/fields';

export const fuelTypeFields = {
  /** The fuel code sent back when ordering, e.g. "diesel". */
  value: field.text(),
  label: field.text(),
  /** Rupees per litre before GST; 0 or less means no published rate. */
  indicative_rate: field.number(),
};

/** One fuel that can be ordered. */
export class FuelTypeOption extends recordClass(fuelTypeFields) {
  static fromJson(json: JsonObject): FuelTypeOption {
    return new FuelTypeOption(decodeFields(json, fuelTypeFields));
  }
}

export const siteAddressFields = {
  id: field.integer(),
  label: field.shownText(() => t('failures.unnamed.site')),
  /** The whole address as one line, composed by the server. */
  address: field.text(),
  is_default: field.flag(),
  pincode: field.optionalText(),
  latitude: field.optionalNumber(),
  longitude: field.optionalNumber(),
};

/** One saved delivery address of the customer. */
export class CustomerSiteAddress extends recordClass(siteAddressFields) {
  static fromJson(json: JsonObject): CustomerSiteAddress {
    return new CustomerSiteAddress(decodeFields(json, siteAddressFields));
  }
}

/** The parts the platform composes a site's one-line `address` from; a saved site does not keep them. */
export const ADDRESS_PART_KEYS = ['line1', 'landmark', 'area', 'city', 'state'] as const;

/**
 * A site not saved yet, as the customer gives it: a saved site's fields less those the platform fills
 * in (its id, its one-line address, its default mark), with the parts in place of the one line. A
 * text may be empty, and then is not sent.
 */
export type NewSiteAddress = Omit<CustomerSiteAddress, 'id' | 'address' | 'is_default' | 'pincode'> & {
  readonly [K in (typeof ADDRESS_PART_KEYS)[number] | 'pincode']: string;
};

const DEFAULT_GST_PERCENT = 18;

export const requestFormFields = {
  addresses: field.list(CustomerSiteAddress.fromJson, siteAddressFields),
  fuels: field.from('fuel_types', field.list(FuelTypeOption.fromJson, fuelTypeFields)),
  /** GST rate in percent, added on top of the fuel price. */
  gstPercent: field.from('gst_percent', field.number(DEFAULT_GST_PERCENT)),
  ratesNote: field.from('rates_note', field.optionalText()),
  /** "HH:MM": the last local time of the day at which the company still starts a same-day delivery. */
  sameDayUntil: field.from('same_day_until', field.optionalText()),
};

/** Everything the request form needs, from one answer. */
export type RequestFormBundle = RecordFields<typeof requestFormFields>;

export function decodeRequestForm(json: JsonObject): RequestFormBundle {
  return decodeFields(json, requestFormFields);
}

/** The first address marked default, else the first address, else none. */
export function defaultAddress(addresses: readonly CustomerSiteAddress[]): CustomerSiteAddress | undefined {
  return addresses.find((address) => address.is_default) ?? addresses[0];
}
