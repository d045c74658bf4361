import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import { encodeFields, type FieldTable } from '@/models/fields';
import { CustomerHomeSnapshot, homeSnapshotFields } from '@/models/homeSnapshot';
import { CustomerInvoice, invoiceFields } from '@/models/invoice';
import { CustomerNotice, noticeFields } from '@/models/notice';
import { CustomerOrder, orderFields } from '@/models/order';
import { OrderTracking, orderTrackingFields } from '@/models/orderTracking';
import { decodeRequestForm, requestFormFields, type RequestFormBundle } from '@/models/requestForm';
import { CustomerSession, sessionFields } from '@/models/session';
import { CustomerTankItem, tankFields } from '@/models/tank';
import type { KeptOwner } from '@/state/keptOwner';

/** Preference key of the copy of the account kept for reading without a connection. */
export const KEPT_COPY_KEY = 'customer_kept_copy';
/**
 * Raised whenever what the copy holds changes shape; a copy of another version is dropped unread,
 * except one of version 1, which named its owner by the person's id alone.
 */
export const KEPT_COPY_VERSION = 2;
export const KEPT_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const KEPT_ORDERS_LIMIT = 200;
export const KEPT_INVOICES_LIMIT = 100;
export const KEPT_ORDER_PAGES_LIMIT = 20;
/** Well below Android's 6 MB AsyncStorage default, which the app shares with nothing else. */
export const KEPT_COPY_MAX_BYTES = 2_000_000;

/** One order page as last seen: the order, its tracking with the driver, and when it was loaded. */
export interface KeptOrderPage {
  readonly order: CustomerOrder;
  readonly tracking?: OrderTracking;
  readonly loadedAt: number;
}

/** What the customer last saw, as the state holds it. Lists are newest first, as the platform sends them. */
export interface KeptAccount {
  /** The signed-in person; the copy is theirs alone. */
  readonly owner: KeptOwner;
  /** When the newest of its parts was loaded (the clock's ms). */
  readonly loadedAt: number;
  readonly session: CustomerSession;
  readonly home?: CustomerHomeSnapshot;
  readonly orders: readonly CustomerOrder[];
  readonly tanks: readonly CustomerTankItem[];
  readonly invoices: readonly CustomerInvoice[];
  readonly outstandingAmount: number;
  readonly notices: readonly CustomerNotice[];
  readonly requestForm?: RequestFormBundle;
  /** Most recently opened first. */
  readonly orderPages: readonly KeptOrderPage[];
}

/** An invoice as kept: how it would be paid is payment data, and is asked for again when paying. */
const { payment_driver: _paymentDriver, ...keptInvoiceFields } = invoiceFields;

const encodeList = (items: readonly object[], table: FieldTable): JsonValue[] =>
  items.map((item) => encodeFields(item, table));

function encodePage(page: KeptOrderPage): JsonObject {
  const json: JsonObject = { order: encodeFields(page.order, orderFields), loaded_at: page.loadedAt };
  if (page.tracking) json.tracking = encodeFields(page.tracking, orderTrackingFields);
  return json;
}

function toJson(copy: KeptAccount, orders: number, invoices: number, pages: number): JsonObject {
  const json: JsonObject = {
    version: KEPT_COPY_VERSION,
    person: copy.owner.person,
    loaded_at: copy.loadedAt,
    session: encodeFields(copy.session, sessionFields),
    orders: encodeList(copy.orders.slice(0, orders), orderFields),
    tanks: encodeList(copy.tanks, tankFields),
    invoices: encodeList(copy.invoices.slice(0, invoices), keptInvoiceFields),
    outstanding_amount: copy.outstandingAmount,
    notices: encodeList(copy.notices, noticeFields),
    order_pages: copy.orderPages.slice(0, pages).map(encodePage),
  };
  if (copy.owner.customerId !== undefined) json.customer_id = copy.owner.customerId;
  if (copy.home) json.home = encodeFields(copy.home, homeSnapshotFields);
  if (copy.requestForm) json.request_form = encodeFields(copy.requestForm, requestFormFields);
  return json;
}

/** Bytes of a text in UTF-8, counted without TextEncoder, which the phone's engine may lack. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      bytes += 4; // a surrogate pair: one four-byte character
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The copy as stored text, within the limits: the newest orders, invoices and order pages. When even
 * that passes the size limit, the oldest order pages, then invoices and orders, go first; undefined
 * when the account alone would not fit.
 */
export function encodeKeptCopy(copy: KeptAccount): string | undefined {
  let orders = KEPT_ORDERS_LIMIT;
  let invoices = KEPT_INVOICES_LIMIT;
  let pages = KEPT_ORDER_PAGES_LIMIT;
  for (;;) {
    const text = JSON.stringify(toJson(copy, orders, invoices, pages));
    if (utf8Length(text) < KEPT_COPY_MAX_BYTES) return text;
    if (pages > 0) pages = Math.floor(pages / 2);
    else if (invoices > 0 || orders > 0) {
      invoices = Math.floor(invoices / 2);
      orders = Math.floor(orders / 2);
    } else return undefined;
  }
}

function objectsOf(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new TypeError(`Expected a list for "${key}"`);
  return value;
}

function numberOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`Expected a number for "${key}"`);
  return value;
}

function objectOf(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
  return value;
}

/** Whose the copy is: version 1 named the person's id as "customer_id". */
function ownerOf(json: JsonObject): KeptOwner {
  if (json.version === 1) return { person: `person ${numberOf(json, 'customer_id')}` };
  const person = json.person;
  if (typeof person !== 'string') throw new TypeError('Expected text for "person"');
  const customerId = json.customer_id === undefined ? undefined : numberOf(json, 'customer_id');
  return { person, customerId };
}

function decodePage(json: JsonObject): KeptOrderPage {
  const order = objectOf(json, 'order');
  if (order === undefined) throw new TypeError('Expected an object for "order"');
  const tracking = objectOf(json, 'tracking');
  return {
    order: CustomerOrder.fromJson(order),
    tracking: tracking && OrderTracking.fromJson(tracking),
    loadedAt: numberOf(json, 'loaded_at'),
  };
}

/**
 * Reads a stored copy back, or undefined when there is none or it must not be shown: another format
 * version, older than seven days (or dated ahead of the clock by as much), or anything that does
 * not read as this version wrote it.
 */
export function decodeKeptCopy(text: string | null, now: number): KeptAccount | undefined {
  if (text === null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || (json.version !== KEPT_COPY_VERSION && json.version !== 1)) return undefined;
    const loadedAt = numberOf(json, 'loaded_at');
    if (Math.abs(now - loadedAt) > KEPT_COPY_MAX_AGE_MS) return undefined;
    const session = objectOf(json, 'session');
    if (session === undefined) return undefined;
    const home = objectOf(json, 'home');
    const requestForm = objectOf(json, 'request_form');
    return {
      owner: ownerOf(json),
      loadedAt,
      session: CustomerSession.fromJson(session),
      home: home && CustomerHomeSnapshot.fromJson(home),
      orders: objectsOf(json, 'orders').map(CustomerOrder.fromJson),
      tanks: objectsOf(json, 'tanks').map(CustomerTankItem.fromJson),
      invoices: objectsOf(json, 'invoices').map(CustomerInvoice.fromJson),
      outstandingAmount: numberOf(json, 'outstanding_amount'),
      notices: objectsOf(json, 'notices').map(CustomerNotice.fromJson),
      requestForm: requestForm && decodeRequestForm(requestForm),
      orderPages: objectsOf(json, 'order_pages').map(decodePage),
    };
  } catch {
    // Unreadable as this version wrote it: the platform's answers will replace it.
    return undefined;
  }
}
