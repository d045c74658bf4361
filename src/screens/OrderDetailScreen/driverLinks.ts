import { Platform } from 'react-native';

import { showMessage } from '@/components/MessageHost';
import { t } from '@/i18n';
import type { OrderTracking } from '@/models/orderTracking';
import { canOpenLink, openLink } from '@/platform/links';
import {
  isSafeMapLink,
  mapLink,
  telLink,
  waDigits,
  whatsAppLink,
} from '@/screens/OrderDetailScreen/trackingRules';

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
    showMessage(t('orderPage.driver.noPhone'));
    return;
  }
  const opened = await tryOpen(link);
  if (!opened && isShown()) showMessage(t('orderPage.driver.dialerFailed'), { tone: 'error' });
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
    showMessage(t('orderPage.driver.whatsAppOffline'));
    return;
  }
  const digits = waDigits(phone);
  if (digits === undefined) {
    showMessage(t('orderPage.driver.noWhatsApp'));
    return;
  }
  const opened = await tryOpen(whatsAppLink(digits, name ?? t('orderPage.driver.greetingNoName'), orderNo));
  if (!opened && isShown()) showMessage(t('orderPage.driver.whatsAppFailed'), { tone: 'error' });
}

/** Opens the tracking's directions in a maps app, when it gives a link this app trusts. */
export function openMap(tracking: OrderTracking | undefined, offline: boolean): void {
  const link = mapLink(tracking);
  if (!link || !isSafeMapLink(link, Platform.OS)) return;
  if (offline) {
    showMessage(t('orderPage.map.offline'));
    return;
  }
  void tryOpen(link);
}
