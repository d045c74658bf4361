/*
 * Holds a few short Marathi texts that belong to no single screen.
 */
import type { common as english } from '@/i18n/en/common';
import type { Translation } from '@/i18n/translation';

export const common: Translation<typeof english> = {
  loading: 'लोड होत आहे…',
  orderAgain: 'पुन्हा ऑर्डर करा',
  cancel: 'रद्द करा',
  updated: 'अपडेट झाले',
};
