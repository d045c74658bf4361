import { t } from '@/i18n';
import type { CustomerOrder } from '@/models/order';
import type { OrderTracking } from '@/models/orderTracking';
import type { CustomerSession } from '@/models/session';

/** The tracker's steps, in order: 0 Placed, 1 Confirmed, 2 On The Way, 3 Delivered. */
export const STEPS = ['placed', 'confirmed', 'onTheWay', 'delivered'] as const;
export type TrackerStep = (typeof STEPS)[number];

/** A tracker step's label, as the step shows it. */
export function stepLabel(step: TrackerStep): string {
  return t(`orderPage.stepper.steps.${step}`);
}

/** Which tracker step an order has reached; the first rule that holds wins. */
export function stepIndex(order: CustomerOrder | undefined, tracking: OrderTracking | undefined): number {
  const status = order?.status ?? '';
  const phase = tracking?.phase;
  if (status === 'delivered') return 3;
  if (phase === 'arrived' || phase === 'en_route') return 2;
  if (status === 'in_transit') return 2;
  if (status === 'confirmed' || status === 'assigned') return 1;
  return 0;
}

/**
 * The number to call or message: the driver's (from tracking, then the order), else the fuel
 * company's, so the customer can reach someone before a driver is known. The company's number is
 * returned even when it is blank; undefined when there is nothing at all.
 */
export function contactPhone(
  tracking: OrderTracking | undefined,
  order: CustomerOrder | undefined,
  session: CustomerSession | undefined,
): string | undefined {
  for (const phone of [tracking?.driver.phone, order?.driver.phone]) {
    const trimmed = phone?.trim();
    if (trimmed) return trimmed;
  }
  return session?.company.phone?.trim();
}

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The number WhatsApp expects: Indian 10-digit numbers get the 91 country code. */
export function waDigits(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const digits = digitsOf(phone);
  if (digits === '') return undefined;
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits;
}

/**
 * A dialler link with the number's digits, and its "+" when it starts with a country code (without
 * it the dialler reads 91… as a local number); undefined when there is no number to dial.
 */
export function telLink(phone: string | undefined): string | undefined {
  const digits = phone === undefined ? '' : digitsOf(phone);
  if (digits === '') return undefined;
  return phone?.trimStart().startsWith('+') ? `tel:+${digits}` : `tel:${digits}`;
}

export function driverName(
  tracking: OrderTracking | undefined,
  order: CustomerOrder | undefined,
): string | undefined {
  return tracking?.driver.name ?? order?.driver.name;
}

/** WhatsApp's click-to-chat link with a greeting that names the order. */
export function whatsAppLink(digits: string, name: string, orderNo: string): string {
  const message = t('orderPage.driver.greeting', { name, orderNo });
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}

/** The map link to open: directions, else the driver's position, else the destination. */
export function mapLink(tracking: OrderTracking | undefined): string | undefined {
  const maps = tracking?.maps;
  // A present but empty link still ends the choice: the server meant "nothing to show".
  return maps?.directions ?? maps?.driver ?? maps?.destination;
}

/**
 * Whether a map link from the server is one the app may hand to another app. Only web links (and,
 * on Android, geo: links for a maps app) qualify; javascript:, intent:, file: or a custom scheme
 * could start something other than a map, so they are treated like a link nothing can open.
 */
export function isSafeMapLink(link: string, platform: string): boolean {
  if (/^https?:\/\/[^\s/?#]+/i.test(link)) return true;
  return platform === 'android' && /^geo:\S+/i.test(link);
}

/** The tracking phases the panel names itself, by their captions in the catalogue. */
const PHASE_CAPTIONS: ReadonlyMap<string, 'arrived' | 'enRoute' | 'assigned'> = new Map([
  ['arrived', 'arrived'],
  ['en_route', 'enRoute'],
  ['assigned', 'assigned'],
]);

/** The caption across the bottom of the tracking panel. */
export function mapCaption(tracking: OrderTracking | undefined): string {
  if (tracking?.available) {
    const phase = tracking.phase === undefined ? undefined : PHASE_CAPTIONS.get(tracking.phase);
    return phase !== undefined ? t(`orderPage.map.${phase}`) : (tracking.status_label ?? tracking.status);
  }
  return tracking?.reason ?? t('orderPage.map.locked');
}

/** "Estimated arrival: 7 min", or undefined while there is no estimate. */
export function etaLine(tracking: OrderTracking | undefined): string | undefined {
  const label = tracking?.etaLabel;
  return label === undefined ? undefined : t('orderPage.eta', { eta: label.replace('~', '') });
}
