import type { CustomerSession } from '@/models/session';

/**
 * Whose is what the phone keeps for a signed-in person (the kept copy, the payment confirmations):
 * the person by the id their profile carries, or by their phone when it carries no id. The
 * customer account's id is a further check where both sides have it; the profile need not send it.
 */
export interface KeptOwner {
  /** "person 7", or "phone 9876543210" for a profile without an id. */
  readonly person: string;
  readonly customerId?: number;
}

/** The owner of what the session keeps; undefined when the profile names nobody (it is kept in memory only). */
export function keptOwnerOf(session: CustomerSession | undefined): KeptOwner | undefined {
  if (session === undefined) return undefined;
  const customerId = session.customer.id;
  if (session.id !== undefined) return { person: `person ${session.id}`, customerId };
  if (session.phone !== '') return { person: `phone ${session.phone}`, customerId };
  return undefined;
}

/** One person, and, where both name the customer account, the same account. */
export function isSameOwner(a: KeptOwner, b: KeptOwner | undefined): boolean {
  if (b === undefined || a.person !== b.person) return false;
  return a.customerId === undefined || b.customerId === undefined || a.customerId === b.customerId;
}
