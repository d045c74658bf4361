/*
 * Holds the Marathi month names and the patterns for dates and elapsed time.
 */
import type { dates as english } from '@/i18n/en/dates';
import type { Translation } from '@/i18n/translation';

/**
 * A day 5, month 'मार्च' and year 2025 give '5 मार्च 2025'. The pattern sets the order, so it can
 * differ by language.
 */
export const dates: Translation<typeof english> = {
  withMonthName: '{{day}} {{month}} {{year}}',
  minutesAgo: '{{value}} मि. पूर्वी',
  hoursAgo: '{{value}} ता. पूर्वी',
  daysAgo: '{{value}} दिवसांपूर्वी',
  months: {
    january: 'जानेवारी',
    february: 'फेब्रुवारी',
    march: 'मार्च',
    april: 'एप्रिल',
    may: 'मे',
    june: 'जून',
    july: 'जुलै',
    august: 'ऑगस्ट',
    september: 'सप्टेंबर',
    october: 'ऑक्टोबर',
    november: 'नोव्हेंबर',
    december: 'डिसेंबर',
  },
};
