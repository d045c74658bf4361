/*
 * Hindi texts of the tabs, the top bar and the browser's title.
 */
import type { navigation as english } from '@/i18n/en/navigation';
import type { Translation } from '@/i18n/translation';

/**
 * A tab's label and its page's title are separate keys: the tanks tab says "टैंक", its page "मेरे
 * टैंक". `documentTitle` joins two finished texts, the page's title first.
 */
export const navigation: Translation<typeof english> = {
  tabs: {
    home: 'होम',
    orders: 'ऑर्डर',
    tanks: 'टैंक',
    profile: 'प्रोफ़ाइल',
  },
  tabBar: 'मुख्य',
  back: 'वापस',
  pages: {
    requestDelivery: 'डिलीवरी का अनुरोध',
    pickAddress: 'डिलीवरी का स्थान',
    addresses: 'मेरे पते',
    orders: 'ऑर्डर',
    orderDetail: 'ऑर्डर ट्रैक करें',
    tanks: 'मेरे टैंक',
    invoices: 'इनवॉइस',
    notices: 'सूचनाएँ',
    account: 'खाते की जानकारी',
    settings: 'सेटिंग्स',
    support: 'मदद और सहायता',
  },
  loadingPage: 'पेज लोड हो रहा है',
  pageNotFetched: 'पेज लोड नहीं हो सका',
  documentTitle: '{{title}} · {{app}}',
  rootTitles: {
    signIn: 'साइन इन',
    startupFailure: 'आपका खाता लोड नहीं हो सका',
  },
};
