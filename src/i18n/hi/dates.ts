/*
 * Hindi texts for dates and for how long ago something happened.
 */
import type { dates as english } from '@/i18n/en/dates';
import type { Translation } from '@/i18n/translation';

/**
 * `withMonthName` takes a month's name, not its number: 5, "मार्च" and 2024 give "5 मार्च 2024".
 */
export const dates: Translation<typeof english> = {
  withMonthName: '{{day}} {{month}} {{year}}',
  minutesAgo: '{{value}} मिनट पहले',
  hoursAgo: '{{value}} घंटे पहले',
  daysAgo: '{{value}} दिन पहले',
  months: {
    january: 'जनवरी',
    february: 'फ़रवरी',
    march: 'मार्च',
    april: 'अप्रैल',
    may: 'मई',
    june: 'जून',
    july: 'जुलाई',
    august: 'अगस्त',
    september: 'सितंबर',
    october: 'अक्तूबर',
    november: 'नवंबर',
    december: 'दिसंबर',
  },
};
