import {
  flag,
  integer,
  list,
  number,
  optionalNumber,
  optionalText,
  text,
  type JsonObject,
} from '@/models/decode';

export interface FuelTypeOptionFields {
  /** The fuel code sent back when ordering, e.g. "diesel". */
  readonly value: string;
  readonly label: string;
  /** Rupees per litre before GST; 0 or less means no published rate. */
  readonly indicative_rate: number;
}

/** One fuel that can be ordered. */
export class FuelTypeOption implements FuelTypeOptionFields {
  readonly value: string;
  readonly label: string;
  readonly indicative_rate: number;

  constructor(fields: FuelTypeOptionFields) {
    this.value = fields.value;
    this.label = fields.label;
    this.indicative_rate = fields.indicative_rate;
  }

  static fromJson(json: JsonObject): FuelTypeOption {
    return new FuelTypeOption({
      value: text(json, 'value'),
      label: text(json, 'label'),
      indicative_rate: number(json, 'indicative_rate'),
    });
  }
}

export interface CustomerSiteAddressFields {
  readonly id: number;
  readonly label: string;
  /** The whole address as one line, composed by the server. */
  readonly address: string;
  readonly is_default: boolean;
  readonly pincode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** One saved delivery address of the customer. */
export class CustomerSiteAddress implements CustomerSiteAddressFields {
  readonly id: number;
  readonly label: string;
  readonly address: string;
  readonly is_default: boolean;
  readonly pincode?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: CustomerSiteAddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.address = fields.address;
    this.is_default = fields.is_default;
    this.pincode = fields.pincode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(json: JsonObject): CustomerSiteAddress {
    return new CustomerSiteAddress({
      id: integer(json, 'id'),
      label: text(json, 'label', 'Site'),
      address: text(json, 'address'),
      is_default: flag(json, 'is_default'),
      pincode: optionalText(json, 'pincode'),
      latitude: optionalNumber(json, 'latitude'),
      longitude: optionalNumber(json, 'longitude'),
    });
  }
}

/** Everything the request form needs, from one answer. */
export interface RequestFormBundle {
  readonly addresses: readonly CustomerSiteAddress[];
  readonly fuels: readonly FuelTypeOption[];
  /** GST rate in percent, added on top of the fuel price. */
  readonly gstPercent: number;
  readonly ratesNote?: string;
}

const DEFAULT_GST_PERCENT = 18;

export function decodeRequestForm(json: JsonObject): RequestFormBundle {
  return {
    addresses: list(json, 'addresses', CustomerSiteAddress.fromJson),
    fuels: list(json, 'fuel_types', FuelTypeOption.fromJson),
    gstPercent: number(json, 'gst_percent', DEFAULT_GST_PERCENT),
    ratesNote: optionalText(json, 'rates_note'),
  };
}

/** The first address marked default, else the first address, else none. */
export function defaultAddress(addresses: readonly CustomerSiteAddress[]): CustomerSiteAddress | undefined {
  return addresses.find((address) => address.is_default) ?? addresses[0];
}
