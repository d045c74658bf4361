/*
 * Holds the Marathi names of tabs, pages and window titles.
 */
import type { navigation as english } from '@/i18n/en/navigation';
import type { Translation } from '@/i18n/translation';

/**
 * A tab and its page can differ: tanks is 'टाक्या' in the tabs and 'माझ्या टाक्या' as a page. In
 * documentTitle, the title 'सेटिंग्ज' comes first and the app's name after the dot.
 */
export const navigation: Translation<typeof english> = {
  tabs: {
    home: 'होम',
    orders: 'ऑर्डर',
    tanks: 'टाक्या',
    profile: 'प्रोफाइल',
  },
  tabBar: 'मुख्य',
  back: 'मागे',
  pages: {
    requestDelivery: 'डिलिव्हरीची विनंती',
    pickAddress: 'डिलिव्हरीचे ठिकाण',
    addresses: 'माझे पत्ते',
    orders: 'ऑर्डर',
    orderDetail: 'ऑर्डर ट्रॅक करा',
    tanks: 'माझ्या टाक्या',
    invoices: 'इनव्हॉइस',
    notices: 'सूचना',
    account: 'खात्याची माहिती',
    settings: 'सेटिंग्ज',
    support: 'मदत आणि सहाय्य',
  },
  loadingPage: 'पेज लोड होत आहे',
  pageNotFetched: 'पेज लोड करता आले नाही',
  documentTitle: '{{title}} · {{app}}',
  rootTitles: {
    signIn: 'साइन इन',
    startupFailure: 'आपले खाते लोड करता आले नाही',
  },
};
