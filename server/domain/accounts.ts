import type { CustomerBusiness, Person, PlatformState } from './model';

/**
 * Whose records a signed-in person sees: their customer's, never another's. Records are found by id
 * and owner together, so another customer's id finds nothing, exactly as an id that does not exist.
 */

export function customerOf(state: PlatformState, person: Person): CustomerBusiness {
  const customer = state.customers.find((c) => c.id === person.customerId);
  if (!customer) throw new Error('A person belongs to a customer of the seed');
  return customer;
}

export function ownedBy<T extends { customerId: number }>(records: readonly T[], customerId: number): T[] {
  return records.filter((record) => record.customerId === customerId);
}

export function ownRecord<T extends { id: number; customerId: number }>(
  records: readonly T[],
  customerId: number,
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  return records.find((record) => record.id === id && record.customerId === customerId);
}

/** The person a mobile number is registered to, if any. */
export function personWithPhone(state: PlatformState, phone: string): Person | undefined {
  return state.people.find((person) => person.phone === phone);
}
