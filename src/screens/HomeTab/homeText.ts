import { t } from '@/i18n';
import type { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import type { CustomerSession } from '@/models/session';

/** Time-of-day greeting for a local clock hour (0–23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return t('home.header.morning');
  if (hour < 17) return t('home.header.afternoon');
  return t('home.header.evening');
}

/**
 * The name the header greets: the customer business first (that is how
 * fleet owners think of their account), then the signed-in person.
 */
export function firstNameOf(session: CustomerSession | undefined): string {
  if (!session) return t('home.header.there');
  const name = session.customer.name !== '' ? session.customer.name : session.name;
  return name.split(' ')[0];
}

/** The bell carries a dot whenever the snapshot has anything that wants attention. */
export function hasAttentionDot(snapshot: CustomerHomeSnapshot | undefined): boolean {
  if (!snapshot) return false;
  return snapshot.notices.length > 0 || snapshot.open_orders.length > 0 || snapshot.due_tanks.length > 0;
}
