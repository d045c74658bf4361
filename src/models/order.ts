import { flag, integer, list, nested, number, optionalText, text, type JsonObject } from '@/models/decode';

export interface CustomerOrderItemFields {
  readonly fuel_label: string;
  /** Litres. */
  readonly qty: number;
}

/** One fuel line of an order. */
export class CustomerOrderItem implements CustomerOrderItemFields {
  readonly fuel_label: string;
  readonly qty: number;

  constructor(fields: CustomerOrderItemFields) {
    this.fuel_label = fields.fuel_label;
    this.qty = fields.qty;
  }

  static fromJson(json: JsonObject): CustomerOrderItem {
    return new CustomerOrderItem({
      fuel_label: text(json, 'fuel_label', 'Fuel'),
      qty: number(json, 'qty'),
    });
  }
}

export interface CustomerOrderFields {
  readonly id: number;
  readonly order_no: string;
  readonly status: string;
  readonly status_label: string;
  /** Rupees. */
  readonly total_amount: number;
  readonly items: readonly CustomerOrderItem[];
  readonly address: { readonly address?: string };
  readonly driver: { readonly name?: string; readonly phone?: string };
  readonly vehicle: { readonly vehicle_no?: string };
  readonly preferred_window?: string;
  readonly can_cancel_request: boolean;
  readonly tracking_available: boolean;
  readonly rates_provisional: boolean;
}

/** A fuel order, as the home snapshot, the order list and the order detail send it. */
export class CustomerOrder implements CustomerOrderFields {
  readonly id: number;
  readonly order_no: string;
  readonly status: string;
  readonly status_label: string;
  readonly total_amount: number;
  readonly items: readonly CustomerOrderItem[];
  readonly address: { readonly address?: string };
  readonly driver: { readonly name?: string; readonly phone?: string };
  readonly vehicle: { readonly vehicle_no?: string };
  readonly preferred_window?: string;
  readonly can_cancel_request: boolean;
  readonly tracking_available: boolean;
  readonly rates_provisional: boolean;

  constructor(fields: CustomerOrderFields) {
    this.id = fields.id;
    this.order_no = fields.order_no;
    this.status = fields.status;
    this.status_label = fields.status_label;
    this.total_amount = fields.total_amount;
    this.items = fields.items;
    this.address = fields.address;
    this.driver = fields.driver;
    this.vehicle = fields.vehicle;
    this.preferred_window = fields.preferred_window;
    this.can_cancel_request = fields.can_cancel_request;
    this.tracking_available = fields.tracking_available;
    this.rates_provisional = fields.rates_provisional;
  }

  static fromJson(json: JsonObject): CustomerOrder {
    const address = nested(json, 'address');
    const driver = nested(json, 'driver');
    const vehicle = nested(json, 'vehicle');
    return new CustomerOrder({
      id: integer(json, 'id'),
      order_no: text(json, 'order_no'),
      status: text(json, 'status'),
      status_label: text(json, 'status_label'),
      total_amount: number(json, 'total_amount'),
      items: list(json, 'items', CustomerOrderItem.fromJson),
      address: { address: optionalText(address, 'address') },
      driver: { name: optionalText(driver, 'name'), phone: optionalText(driver, 'phone') },
      vehicle: { vehicle_no: optionalText(vehicle, 'vehicle_no') },
      preferred_window: optionalText(json, 'preferred_window'),
      can_cancel_request: flag(json, 'can_cancel_request'),
      tracking_available: flag(json, 'tracking_available'),
      rates_provisional: flag(json, 'rates_provisional'),
    });
  }
}
