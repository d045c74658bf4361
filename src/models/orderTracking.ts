import { t } from '@/i18n/i18n';
import type { JsonObject } from '@/models/decode';
import { decodeFields, field, recordClass } from '@/models/fields';

export const orderTrackingFields = {
  // Read for their types only; the app shows none of them.
  order_id: field.checkedNumber(),
  distance_m: field.checkedNumber(),
  destination: field.checkedObject(),
  available: field.flag(),
  status: field.text(),
  /** Why tracking is not available, for the customer's eyes. */
  reason: field.optionalText(),
  status_label: field.optionalText(),
  /** The app acts on "assigned", "en_route" and "arrived". */
  phase: field.optionalText(),
  driver: field.object({ name: field.optionalText(), phone: field.optionalText() }),
  eta_minutes: field.optionalInteger(),
  /** Links that open a maps app. */
  maps: field.object({
    driver: field.optionalText(),
    destination: field.optionalText(),
    directions: field.optionalText(),
  }),
};

/** Live tracking of one order, decoded from the "tracking" object. */
export class OrderTracking extends recordClass(orderTrackingFields) {
  /** "Arriving now", "~1 min", "~12 min", or undefined without an estimate. */
  get etaLabel(): string | undefined {
    const minutes = this.eta_minutes;
    if (minutes === undefined) return undefined;
    if (minutes < 1) return t('failures.eta.now');
    return t('failures.eta.minutes', { count: minutes });
  }

  static fromJson(json: JsonObject): OrderTracking {
    return new OrderTracking(decodeFields(json, orderTrackingFields));
  }
}
