/*
 * Short Hindi texts under `common`, with no slots to fill.
 */
import type { common as english } from '@/i18n/en/common';
import type { Translation } from '@/i18n/translation';

export const common: Translation<typeof english> = {
  loading: 'लोड हो रहा है…',
  orderAgain: 'फिर से ऑर्डर करें',
  cancel: 'रद्द करें',
  updated: 'अपडेट हो गया',
};
