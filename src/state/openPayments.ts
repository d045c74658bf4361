import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { KeptPerPerson } from '@/state/keptPerPerson';

/** Preference key of the checkouts opened whose outcome the app has not learnt yet. */
export const OPEN_PAYMENTS_KEY = 'open_checkout_payments';
/** Preference key of the refused confirmations the customer has not dismissed yet. */
export const KEPT_PAYMENT_NOTICES_KEY = 'unseen_payment_notices';

/**
 * How long a payment attempt may still take money after its checkout opened, where the platform
 * states no lifetime: after it, an invoice that still owes may be paid again.
 */
export const ATTEMPT_LIFETIME_MS = 15 * 60_000;

/**
 * A checkout opened for an invoice, kept before it opens: Android may end the app while another app
 * takes the money, and the checkout's answer is then lost with it.
 */
export interface OpenPayment {
  /** The person who opened it (`KeptOwner.person`). */
  readonly person: string;
  readonly customerId?: number;
  readonly invoiceId: number;
  readonly invoiceNo: string;
  /** Rupees the invoice owed when the checkout opened. */
  readonly amount: number;
  /** The gateway's order the checkout pays into. */
  readonly orderId: string;
  /** The Idempotency-Key of the payment start that opened it. */
  readonly startKey: string;
  /** When the checkout opened, as ISO 8601 text. */
  readonly openedAt: string;
}

/** A refused confirmation's message, kept until the customer dismissed it. */
export interface KeptPaymentNotice {
  readonly person: string;
  readonly customerId?: number;
  readonly paymentId: string;
  readonly text: string;
}

function ownerJson(entry: { person: string; customerId?: number }): JsonObject {
  return entry.customerId === undefined
    ? { person: entry.person }
    : { person: entry.person, customer_id: entry.customerId };
}

function ownerOf(json: JsonObject): { person: string; customerId?: number } | undefined {
  const { person, customer_id } = json;
  if (typeof person !== 'string') return undefined;
  if (customer_id !== undefined && typeof customer_id !== 'number') return undefined;
  return { person, customerId: customer_id };
}

function openPaymentFromJson(json: JsonValue): OpenPayment | undefined {
  if (!isJsonObject(json)) return undefined;
  const owner = ownerOf(json);
  const { invoice_id, invoice_no, amount, order_id, start_key, opened_at } = json;
  if (owner === undefined || typeof invoice_id !== 'number' || typeof amount !== 'number') return undefined;
  if (typeof invoice_no !== 'string' || typeof order_id !== 'string') return undefined;
  if (typeof start_key !== 'string' || typeof opened_at !== 'string') return undefined;
  if (Number.isNaN(Date.parse(opened_at))) return undefined;
  return {
    ...owner,
    invoiceId: invoice_id,
    invoiceNo: invoice_no,
    amount,
    orderId: order_id,
    startKey: start_key,
    openedAt: opened_at,
  };
}

function noticeFromJson(json: JsonValue): KeptPaymentNotice | undefined {
  if (!isJsonObject(json)) return undefined;
  const owner = ownerOf(json);
  const { payment_id, text } = json;
  if (owner === undefined || typeof payment_id !== 'string' || typeof text !== 'string') return undefined;
  return { ...owner, paymentId: payment_id, text };
}

/** The open checkouts of every person on this phone; one invoice has at most one. */
export function openPaymentStore(store: () => KeyValueStore | undefined): KeptPerPerson<OpenPayment> {
  return new KeptPerPerson(
    OPEN_PAYMENTS_KEY,
    {
      idOf: (entry) => String(entry.invoiceId),
      toJson: (entry) => ({
        ...ownerJson(entry),
        invoice_id: entry.invoiceId,
        invoice_no: entry.invoiceNo,
        amount: entry.amount,
        order_id: entry.orderId,
        start_key: entry.startKey,
        opened_at: entry.openedAt,
      }),
      fromJson: openPaymentFromJson,
    },
    store,
  );
}

/** The refused confirmations' messages of every person on this phone, until each is dismissed. */
export function paymentNoticeStore(store: () => KeyValueStore | undefined): KeptPerPerson<KeptPaymentNotice> {
  return new KeptPerPerson(
    KEPT_PAYMENT_NOTICES_KEY,
    {
      idOf: (entry) => entry.paymentId,
      toJson: (entry) => ({ ...ownerJson(entry), payment_id: entry.paymentId, text: entry.text }),
      fromJson: noticeFromJson,
    },
    store,
  );
}
