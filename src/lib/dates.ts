// One module per function: the package's index (or its formatter, with every pattern and the
// locale) would put most of date-fns into the web bundle.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A server date-time text as ISO 8601. A date alone, or a text without a
 * time zone, is local time. Absent, empty or unparseable gives undefined.
 */
export function parseServerDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}

function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The local day, month and year without leading zeros: "5/3/2025". */
export function shortDate(text: string | undefined): string | undefined {
  const date = parseServerDate(text);
  return date === undefined ? undefined : dayMonthYear(date);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a moment was: "12m ago", "3h ago", "2d ago", and the short
 * date from a week on. Less than a minute ago, or in the future, reads "1m ago".
 */
export function formatAge(text: string | undefined, now: Date = new Date()): string | undefined {
  const date = parseServerDate(text);
  if (date === undefined) return undefined;
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return `${Math.min(Math.max(minutes, 1), 59)}m ago`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `${days}d ago`;
  return dayMonthYear(date);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A moment as the clock on the wall reads it when it is today ("10:42", 24-hour), else its short
 * date ("5/3/2025").
 */
export function timeOrDate(moment: Date, now: Date = new Date()): string {
  return moment.toDateString() === now.toDateString()
    ? `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`
    : dayMonthYear(moment);
}
