/*
 * Holds the Marathi texts of the order list.
 */
import type { orders as english } from '@/i18n/en/orders';
import type { Translation } from '@/i18n/translation';

/**
 * The limit is filled in, not written out: with 50, latest says that the 50 most recent orders are
 * shown.
 */
export const orders: Translation<typeof english> = {
  title: 'ऑर्डर',
  estimate: 'अंदाजे',
  rowMenu: 'ऑर्डर {{orderNo}}',
  none: 'अद्याप कोणतीही ऑर्डर नाही.',
  latest: 'आपल्या अलीकडच्या {{limit}} ऑर्डर दाखवल्या आहेत',
  statusNoLongerCancellable: '{{status}} – आता रद्द करता येणार नाही',
  statusOfOrder: '{{orderNo}}: {{status}}',
  orderAgainLeftOut: '{{fuel}} {{litres}} यात समाविष्ट नाही. ते स्वतंत्रपणे ऑर्डर करा.',
};
