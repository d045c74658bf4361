// One module per function: the package's index (or its formatter, with every pattern and the
// locale) would put most of date-fns into the web bundle.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { i18n, t } from '@/i18n/i18n';

/**
 * A server date-time text as ISO 8601. A date alone, or a text without a
 * time zone, is local time. Absent, empty or unparseable gives undefined.
 */
export function parseServerDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** Month names by the engine's own, per language; undefined where it has none for the language. */
const engineMonths = new Map<string, readonly string[] | undefined>();

/**
 * The language's month names from `Intl`, where the engine has that locale (Hermes on Android reads
 * them from the phone's ICU); Latin digits asked for, as Marathi's default is Devanagari digits.
 */
function monthsOfEngine(language: string): readonly string[] | undefined {
  if (engineMonths.has(language)) return engineMonths.get(language);
  let months: readonly string[] | undefined;
  try {
    if (typeof Intl === 'object' && Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0) {
      const format = new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, { month: 'long', timeZone: 'UTC' });
      const named = MONTH_KEYS.map((_, month) => format.format(new Date(Date.UTC(2025, month, 15))));
      // A name in figures (Latin or Devanagari) means the engine has no names for the language.
      months = named.every((name) => !/\p{Nd}/u.test(name)) ? named : undefined;
    }
  } catch {
    months = undefined;
  }
  engineMonths.set(language, months);
  return months;
}

function monthName(language: string, month: number): string {
  return monthsOfEngine(language)?.[month] ?? t(`dates.months.${MONTH_KEYS[month]}`);
}

/**
 * A local date as the chosen language writes it: English in figures, day first ("5/3/2025"), as the
 * app always has; Hindi and Marathi with the month named ("5 मार्च 2025"). Digits are Latin in all.
 */
function dayMonthYear(date: Date): string {
  const language = i18n.language ?? 'en';
  if (language === 'en') return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  return t('dates.withMonthName', {
    day: String(date.getDate()),
    month: monthName(language, date.getMonth()),
    year: String(date.getFullYear()),
  });
}

/** The local day, month and year without leading zeros: "5/3/2025" (in Hindi "5 मार्च 2025"). */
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
  if (minutes < 60) return t('dates.minutesAgo', { value: String(Math.min(Math.max(minutes, 1), 59)) });
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return t('dates.hoursAgo', { value: String(hours) });
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return t('dates.daysAgo', { value: String(days) });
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
