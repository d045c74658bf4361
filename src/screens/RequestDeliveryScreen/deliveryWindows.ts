import { INITIAL_WINDOW, PREFERRED_WINDOWS } from '@/screens/RequestDeliveryScreen/orderForm';

const ASAP = 'Today, ASAP';

/** Minutes after midnight by which a window of today has begun; ASAP ends at the company's last same-day hour. */
const TODAY_STARTS: Readonly<Record<string, number>> = {
  'Today, 10:30 AM': 10 * 60 + 30,
  'Today, 4:00 PM': 16 * 60,
};

/** Minutes after midnight of an "HH:MM" text, or undefined when it is not one. */
function minutesOf(clock: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(clock?.trim() ?? '');
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * The windows a customer can still choose at `now` (the phone's local time), in the usual order:
 * a window of today is gone once it has begun, and ASAP once the company's last same-day hour has
 * passed (kept all day when the company names none). Tomorrow's two are always offered.
 */
export function windowsOfferedAt(now: Date, sameDayUntil: string | undefined): readonly string[] {
  const minute = now.getHours() * 60 + now.getMinutes();
  const asapEnds = minutesOf(sameDayUntil);
  return PREFERRED_WINDOWS.filter((window) => {
    if (window === ASAP) return asapEnds === undefined || minute < asapEnds;
    const starts = TODAY_STARTS[window];
    return starts === undefined || minute < starts;
  });
}

/**
 * The window the form shows: the one asked for while it is still offered, else the first scheduled
 * window still ahead ("Today, 10:30 AM" in the morning; ASAP is only ever chosen by the customer).
 */
export function windowToShow(offered: readonly string[], wanted: string | undefined): string {
  if (wanted !== undefined && offered.includes(wanted)) return wanted;
  return offered.find((window) => window !== ASAP) ?? INITIAL_WINDOW;
}
