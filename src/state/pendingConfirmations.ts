import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { isSameOwner, type KeptOwner } from '@/state/keptOwner';
import { KeptPerPerson } from '@/state/keptPerPerson';

/** Preference key of the gateway payments taken but not yet confirmed with the platform. */
export const PENDING_CONFIRMATIONS_KEY = 'pending_payment_confirmations';

/**
 * A payment the checkout reported as taken, kept on the phone until the platform accepts its
 * confirmation or refuses it for good, so that neither a lost answer nor the app being closed loses it.
 */
export interface PendingConfirmation {
  /**
   * The person who paid (`KeptOwner.person`); it is sent and shown only while they are signed in.
   * Absent in what an earlier version of the app kept, which named the customer account alone.
   */
  readonly person?: string;
  /** The customer account that paid, where the profile named it. */
  readonly customerId?: number;
  readonly invoiceId: number;
  readonly invoiceNo: string;
  /** Rupees the invoice owed when it was paid. */
  readonly amount: number;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
  /** Every send of this confirmation carries this key, so the platform records it once. */
  readonly idempotencyKey: string;
  /** When the checkout reported the payment, as ISO 8601 text. */
  readonly receivedAt: string;
}

function toJson(entry: PendingConfirmation): JsonObject {
  const owner: JsonObject = {};
  if (entry.person !== undefined) owner.person = entry.person;
  if (entry.customerId !== undefined) owner.customer_id = entry.customerId;
  return {
    ...owner,
    invoice_id: entry.invoiceId,
    invoice_no: entry.invoiceNo,
    amount: entry.amount,
    order_id: entry.orderId,
    payment_id: entry.paymentId,
    signature: entry.signature,
    idempotency_key: entry.idempotencyKey,
    received_at: entry.receivedAt,
  };
}

function fromJson(json: JsonValue): PendingConfirmation | undefined {
  if (!isJsonObject(json)) return undefined;
  const { person, customer_id, invoice_id, invoice_no, amount, order_id, payment_id, signature } = json;
  const { idempotency_key, received_at } = json;
  if (person !== undefined && typeof person !== 'string') return undefined;
  if (customer_id !== undefined && typeof customer_id !== 'number') return undefined;
  if (person === undefined && customer_id === undefined) return undefined;
  if (typeof invoice_id !== 'number' || typeof amount !== 'number') return undefined;
  const texts = [invoice_no, order_id, payment_id, signature, idempotency_key, received_at];
  if (!texts.every((value) => typeof value === 'string')) return undefined;
  return {
    person,
    customerId: customer_id,
    invoiceId: invoice_id,
    invoiceNo: invoice_no as string,
    amount,
    orderId: order_id as string,
    paymentId: payment_id as string,
    signature: signature as string,
    idempotencyKey: idempotency_key as string,
    receivedAt: received_at as string,
  };
}

/**
 * Whether a kept confirmation is the signed-in person's. One kept by an earlier version of the app
 * names only the customer account: it is theirs when their profile names the same account, and is
 * otherwise left as it is.
 */
function belongsTo(entry: PendingConfirmation, owner: KeptOwner): boolean {
  if (entry.person !== undefined)
    return isSameOwner({ person: entry.person, customerId: entry.customerId }, owner);
  return entry.customerId !== undefined && entry.customerId === owner.customerId;
}

/**
 * The stored confirmations of every person who paid on this phone, in one preference entry, each
 * read for its own person only (see `KeptPerPerson`).
 */
export function pendingConfirmationStore(
  store: () => KeyValueStore | undefined,
): KeptPerPerson<PendingConfirmation> {
  return new KeptPerPerson(
    PENDING_CONFIRMATIONS_KEY,
    { idOf: (entry) => entry.paymentId, toJson, fromJson, belongsTo },
    store,
  );
}
