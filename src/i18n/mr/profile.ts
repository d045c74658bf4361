/*
 * Holds the Marathi texts of the profile screen and its menu.
 */
import type { profile as english } from '@/i18n/en/profile';
import type { Translation } from '@/i18n/translation';

/**
 * The texts under noCustomer and noCompany are general words, 'customer' and 'fuel partner', not
 * messages that something is missing.
 */
export const profile: Translation<typeof english> = {
  title: 'प्रोफाइल',
  avatar: 'अवतार',
  noCustomer: 'ग्राहक',
  verified: 'पडताळलेले',
  menu: {
    account: 'खात्याची माहिती',
    noCompany: 'इंधन भागीदार',
    addresses: 'डिलिव्हरी पत्ते',
    paymentMethods: 'पेमेंटच्या पद्धती',
    paymentMethodsLine: 'आपल्या इनव्हॉइससोबत सांभाळल्या जातात',
    invoices: 'इनव्हॉइस आणि देय रक्कम',
    support: 'मदत आणि सहाय्य',
    settings: 'सेटिंग्ज',
  },
  logout: 'लॉग आउट',
};
