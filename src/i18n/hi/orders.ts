/*
 * Hindi texts of the orders list and of ordering again.
 */
import type { orders as english } from '@/i18n/en/orders';
import type { Translation } from '@/i18n/translation';

/**
 * `latest` states the limit, not a count: a limit of 50 reads "50" however many orders are listed.
 */
export const orders: Translation<typeof english> = {
  title: 'ऑर्डर',
  estimate: 'अनुमानित',
  rowMenu: 'ऑर्डर {{orderNo}}',
  none: 'अभी तक कोई ऑर्डर नहीं है।',
  latest: 'आपके हाल के {{limit}} ऑर्डर दिखाए जा रहे हैं',
  statusNoLongerCancellable: '{{status}} – अब रद्द नहीं किया जा सकता',
  statusOfOrder: '{{orderNo}}: {{status}}',
  orderAgainLeftOut: '{{fuel}} {{litres}} इसमें शामिल नहीं है। उसे अलग से ऑर्डर करें।',
};
