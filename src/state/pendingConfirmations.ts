import { isJsonObject, type JsonObject, type JsonValue } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { isSameOwner, type KeptOwner } from '@/state/keptOwner';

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

/** Reads the stored list; what cannot be read counts as nothing stored, an unreadable entry is left out. */
function decodeList(stored: string | null): PendingConfirmation[] {
  if (stored === null) return [];
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(stored) as JsonValue;
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(fromJson).filter((entry): entry is PendingConfirmation => entry !== undefined);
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
 * The stored confirmations of every person who paid on this phone, in one preference entry. Each
 * change reads, edits and writes the whole list, one change after the other, so two confirmations
 * kept at once both stay. Without a store (it could not be opened) the list lives in memory only.
 */
export class PendingConfirmationStore {
  private memory: PendingConfirmation[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: () => KeyValueStore | undefined) {}

  /** The stored confirmations of one person, oldest first. */
  async of(owner: KeptOwner): Promise<PendingConfirmation[]> {
    const all = await this.serial(() => this.readAll());
    return all.filter((entry) => belongsTo(entry, owner));
  }

  /** Keeps a confirmation; one of the same payment replaces it. */
  add(entry: PendingConfirmation): Promise<void> {
    return this.change((all) => [...all.filter((e) => e.paymentId !== entry.paymentId), entry]);
  }

  /** Forgets a confirmation once the platform accepted or refused it for good. */
  remove(paymentId: string): Promise<void> {
    return this.change((all) => all.filter((entry) => entry.paymentId !== paymentId));
  }

  private change(edit: (all: PendingConfirmation[]) => PendingConfirmation[]): Promise<void> {
    return this.serial(async () => {
      const next = edit(await this.readAll());
      this.memory = next;
      const store = this.store();
      if (!store) return;
      if (next.length === 0) await store.removeItem(PENDING_CONFIRMATIONS_KEY);
      else await store.setItem(PENDING_CONFIRMATIONS_KEY, JSON.stringify(next.map(toJson)));
    });
  }

  private async readAll(): Promise<PendingConfirmation[]> {
    const store = this.store();
    if (!store) return this.memory;
    return decodeList(await store.getItem(PENDING_CONFIRMATIONS_KEY));
  }

  /** Runs one read or change after those asked for before it, whatever became of them. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
