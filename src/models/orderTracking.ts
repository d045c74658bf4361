import {
  checkNumbers,
  checkObjects,
  flag,
  nested,
  optionalInteger,
  optionalText,
  text,
  type JsonObject,
} from '@/models/decode';

export interface OrderTrackingFields {
  readonly available: boolean;
  readonly status: string;
  /** Why tracking is not available, for the customer's eyes. */
  readonly reason?: string;
  readonly status_label?: string;
  /** The app acts on "assigned", "en_route" and "arrived". */
  readonly phase?: string;
  readonly driver: { readonly name?: string; readonly phone?: string };
  readonly eta_minutes?: number;
  /** Links that open a maps app. */
  readonly maps: {
    readonly driver?: string;
    readonly destination?: string;
    readonly directions?: string;
  };
}

/** Live tracking of one order, decoded from the "tracking" object. */
export class OrderTracking implements OrderTrackingFields {
  readonly available: boolean;
  readonly status: string;
  readonly reason?: string;
  readonly status_label?: string;
  readonly phase?: string;
  readonly driver: { readonly name?: string; readonly phone?: string };
  readonly eta_minutes?: number;
  readonly maps: {
    readonly driver?: string;
    readonly destination?: string;
    readonly directions?: string;
  };

  constructor(fields: OrderTrackingFields) {
    this.available = fields.available;
    this.status = fields.status;
    this.reason = fields.reason;
    this.status_label = fields.status_label;
    this.phase = fields.phase;
    this.driver = fields.driver;
    this.eta_minutes = fields.eta_minutes;
    this.maps = fields.maps;
  }

  /** "Arriving now", "~1 min", "~12 min", or undefined without an estimate. */
  get etaLabel(): string | undefined {
    const minutes = this.eta_minutes;
    if (minutes === undefined) return undefined;
    if (minutes < 1) return 'Arriving now';
    if (minutes === 1) return '~1 min';
    return `~${minutes} min`;
  }

  static fromJson(json: JsonObject): OrderTracking {
    // Read for their types only; the app shows none of them.
    checkNumbers(json, 'order_id', 'distance_m');
    checkObjects(json, 'destination');
    const driver = nested(json, 'driver');
    const maps = nested(json, 'maps');
    return new OrderTracking({
      available: flag(json, 'available'),
      status: text(json, 'status'),
      reason: optionalText(json, 'reason'),
      status_label: optionalText(json, 'status_label'),
      phase: optionalText(json, 'phase'),
      driver: { name: optionalText(driver, 'name'), phone: optionalText(driver, 'phone') },
      eta_minutes: optionalInteger(json, 'eta_minutes'),
      maps: {
        driver: optionalText(maps, 'driver'),
        destination: optionalText(maps, 'destination'),
        directions: optionalText(maps, 'directions'),
      },
    });
  }
}
