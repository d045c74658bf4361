import { t } from '@/i18n/i18n';
import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass, type FieldRule } from '@/models/fields';
import type { CustomerSiteAddress } from '@/models/requestForm';

export const orderItemFields = {
  fuel_label: field.shownText(() => t('failures.unnamed.fuel')),
  /** Litres. */
  qty: field.number(),
};

/** One fuel line of an order. */
export class CustomerOrderItem extends recordClass(orderItemFields) {
  static fromJson(json: JsonObject): CustomerOrderItem {
    return new CustomerOrderItem(decodeFields(json, orderItemFields));
  }
}

/** An order names its site by the saved site's id and one-line address; either may be missing. */
const orderAddressFields = {
  id: field.optionalInteger(),
  address: field.optionalText(),
} satisfies { readonly [K in keyof CustomerSiteAddress]?: FieldRule };

export const orderFields = {
  id: field.integer(),
  order_no: field.text(),
  status: field.text(),
  status_label: field.text(),
  /** Rupees. */
  total_amount: field.number(),
  items: field.list(CustomerOrderItem.fromJson, orderItemFields),
  address: field.object(orderAddressFields),
  driver: field.object({ name: field.optionalText(), phone: field.optionalText() }),
  vehicle: field.object({ vehicle_no: field.optionalText() }),
  preferred_window: field.optionalText(),
  can_cancel_request: field.flag(),
  tracking_available: field.flag(),
  rates_provisional: field.flag(),
};

/** A fuel order, as the home snapshot, the order list and the order detail send it. */
export class CustomerOrder extends recordClass(orderFields) {
  static fromJson(json: JsonObject): CustomerOrder {
    return new CustomerOrder(decodeFields(json, orderFields));
  }
}
