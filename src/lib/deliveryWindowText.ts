import { t } from '@/i18n';

type WindowKey = 'todayAsap' | 'todayMorning' | 'todayAfternoon' | 'tomorrowMorning' | 'tomorrowAfternoon';

/** The windows the company works with, by the names the platform is sent and sends back. */
const WINDOW_KEYS: Readonly<Record<string, WindowKey>> = {
  'Today, ASAP': 'todayAsap',
  'Today, 10:30 AM': 'todayMorning',
  'Today, 4:00 PM': 'todayAfternoon',
  'Tomorrow morning': 'tomorrowMorning',
  'Tomorrow afternoon': 'tomorrowAfternoon',
};

/**
 * A delivery window as the customer reads it, in the chosen language; a window the app does not know
 * is shown as the platform sent it. Orders keep naming it as the platform knows it.
 */
export function deliveryWindowText(window: string): string {
  const key = WINDOW_KEYS[window];
  return key === undefined ? window : t(`request.window.${key}`);
}
