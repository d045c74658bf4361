/*
 * Words the profile tab and its menu in Hindi.
 */
import type { profile as english } from '@/i18n/en/profile';
import type { Translation } from '@/i18n/translation';

/**
 * `menu.support` is fuller than the home screen's quick link for support, so the two texts are set
 * separately.
 */
export const profile: Translation<typeof english> = {
  title: 'प्रोफ़ाइल',
  avatar: 'अवतार',
  noCustomer: 'ग्राहक',
  verified: 'सत्यापित',
  menu: {
    account: 'खाते की जानकारी',
    noCompany: 'ईंधन पार्टनर',
    addresses: 'डिलीवरी पते',
    paymentMethods: 'भुगतान के तरीके',
    paymentMethodsLine: 'आपके इनवॉइस के साथ संभाले जाते हैं',
    invoices: 'इनवॉइस और बकाया',
    support: 'मदद और सहायता',
    settings: 'सेटिंग्स',
  },
  logout: 'लॉग आउट',
};
