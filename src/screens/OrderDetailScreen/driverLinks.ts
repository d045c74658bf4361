import { Platform } from 'react-native';

import { showMessage } from '@/components/MessageHost';
import type { OrderTracking } from '@/models/orderTracking';
import { canOpenLink, openLink } from '@/platform/links';
import {
  isSafeMapLink,
  mapLink,
  telLink,
  waDigits,
  whatsAppLink,
} from '@/screens/OrderDetailScreen/trackingRules';

const WHATSAPP_OFFLINE_TEXT = 'WhatsApp needs a connection. Call instead: a call works without data.';
const MAP_OFFLINE_TEXT = 'The map needs a connection.';

/** Opens a link when the phone can; false when it cannot (or opening failed). */
async function tryOpen(link: string): Promise<boolean> {
  try {
    if (!(await canOpenLink(link))) return false;
    await openLink(link);
    return true;
  } catch {
    return false;
  }
}

/** Calls the number in the phone's dialer; `isShown` tells whether a failure may still be said. */
export async function callDriver(phone: string | undefined, isShown: () => boolean): Promise<void> {
  const link = telLink(phone);
  if (link === undefined) {
    showMessage('Driver phone not available yet. Contact support.');
    return;
  }
  const opened = await tryOpen(link);
  if (!opened && isShown()) showMessage('Could not open the phone dialer', { tone: 'error' });
}

export interface Chat {
  phone: string | undefined;
  /** The driver's name for the greeting. */
  name: string | undefined;
  orderNo: string;
  /** The platform could not be reached at the last try: WhatsApp would not get through either. */
  offline: boolean;
}

/** Opens WhatsApp with a greeting about the order. */
export async function chatDriver(
  { phone, name, orderNo, offline }: Chat,
  isShown: () => boolean,
): Promise<void> {
  if (offline) {
    showMessage(WHATSAPP_OFFLINE_TEXT);
    return;
  }
  const digits = waDigits(phone);
  if (digits === undefined) {
    showMessage('Driver WhatsApp number not available yet. Contact support.');
    return;
  }
  const opened = await tryOpen(whatsAppLink(digits, name ?? 'Driver', orderNo));
  if (!opened && isShown()) showMessage('Could not open WhatsApp', { tone: 'error' });
}

/** Opens the tracking's directions in a maps app, when it gives a link this app trusts. */
export function openMap(tracking: OrderTracking | undefined, offline: boolean): void {
  const link = mapLink(tracking);
  if (!link || !isSafeMapLink(link, Platform.OS)) return;
  if (offline) {
    showMessage(MAP_OFFLINE_TEXT);
    return;
  }
  void tryOpen(link);
}
