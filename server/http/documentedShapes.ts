/**
 * What the customer API documents of each answer: per route, the keys its success answer may carry,
 * and the keys of every refusal. In the documented-fields mode the platform sends nothing else.
 *
 * A shape is `VALUE` (the value goes whole: a text, a number, or an object the API hands on unread,
 * such as a checkout's prefill), an object naming the keys it keeps, each with its own shape, or a
 * one-element list: every element of an array in that shape.
 */
export const VALUE = 'value';
export type Shape = typeof VALUE | ObjectShape | ListShape;
export interface ObjectShape {
  readonly [key: string]: Shape;
}
export type ListShape = readonly [Shape];

/** Keys whose values all go whole. */
function keys(...names: string[]): ObjectShape {
  return Object.fromEntries(names.map((name) => [name, VALUE]));
}

/** The signed-in person with their fuel company and customer account: no company or customer id. */
const user: ObjectShape = {
  ...keys('id', 'name', 'phone', 'email'),
  company: keys('name', 'logo_url', 'phone', 'email', 'brand_primary'),
  customer: keys('name', 'gst_no', 'credit_limit'),
};

/** An order's site is its one-line address only: no site id, no label. */
const order: ObjectShape = {
  ...keys('id', 'order_no', 'status', 'status_label', 'total_amount', 'preferred_window'),
  ...keys('can_cancel_request', 'tracking_available', 'rates_provisional'),
  items: [keys('fuel_label', 'qty')],
  address: keys('address'),
  driver: keys('name', 'phone'),
  vehicle: keys('vehicle_no'),
};

const tank = keys(
  'id',
  'name',
  'fuel_label',
  'fill_percent',
  'current_level',
  'capacity',
  'safe_level',
  'due_for_refill',
  'days_of_cover',
  'expected_empty_at',
  'last_filled_at',
  'address_label',
);

/** Home's tanks that need attention come in their short form. */
const dueTank = keys('id', 'name', 'fuel_label', 'fill_percent', 'due_for_refill');

const notice = keys('id', 'title', 'message', 'starts_at');

const site = keys(
  'id',
  'label',
  'address',
  'is_default',
  'pincode',
  'latitude',
  'longitude',
  'line1',
  'landmark',
  'area',
  'city',
  'state',
);

const tracking: ObjectShape = {
  ...keys('available', 'status', 'reason', 'status_label', 'phase', 'eta_minutes', 'order_id'),
  ...keys('distance_m', 'vehicle_no', 'geofence_arrived', 'polled_at'),
  driver: keys('name', 'phone', 'has_location'),
  maps: keys('driver', 'destination', 'directions'),
  destination: keys('label', 'address'),
};

const invoice = keys(
  'id',
  'invoice_no',
  'status',
  'status_label',
  'total_amount',
  'outstanding',
  'has_pdf',
  'order_no',
  'issued_at',
  'can_pay',
  'payment_driver',
);

const checkout = keys('mode', 'intent_id', 'key', 'amount', 'currency', 'description', 'order_id', 'prefill');

/** Nothing of the answer is documented: the app only needs to know the request went through. */
const NOTHING: ObjectShape = {};

/** A refusal, on any route: its message, and the problems by field. */
export const REFUSAL_SHAPE: ObjectShape = keys('message', 'errors');

/** Each customer route, as "METHOD path under /api/v1" with ":id" for an id, and its success answer. */
export const DOCUMENTED_ANSWERS: Readonly<Record<string, Shape>> = {
  'POST /customer/auth/otp/request': {
    ...keys('sent', 'message', 'debug_otp'),
    company: keys('name', 'logo_url'),
  },
  'POST /customer/auth/otp/verify': { token: VALUE, user },
  'GET /customer/auth/me': { user },
  'POST /customer/auth/logout': NOTHING,
  'POST /customer/device-token': NOTHING,
  'DELETE /customer/device-token': NOTHING,
  'GET /customer/home': {
    open_orders: [order],
    due_tanks: [dueTank],
    notices: [notice],
    outstanding_total: VALUE,
  },
  'GET /customer/addresses': {
    addresses: [site],
    fuel_types: [keys('value', 'label', 'indicative_rate')],
    gst_percent: VALUE,
    rates_note: VALUE,
  },
  'POST /customer/addresses': { address: site },
  'GET /customer/orders': { orders: [order] },
  'POST /customer/orders': { order },
  'GET /customer/orders/:id': { order },
  'GET /customer/orders/:id/tracking': { tracking },
  'POST /customer/orders/:id/cancel': NOTHING,
  'GET /customer/tanks': { tanks: [tank] },
  'GET /customer/invoices': { invoices: [invoice], outstanding_total: VALUE },
  // A PDF, not JSON: it goes as it is.
  'GET /customer/invoices/:id/pdf/a4': VALUE,
  'POST /customer/invoices/:id/pay': { checkout },
  'POST /customer/invoices/:id/pay/simulate': NOTHING,
  'POST /customer/invoices/:id/pay/confirm': NOTHING,
  'GET /customer/notices': { notices: [notice] },
};
