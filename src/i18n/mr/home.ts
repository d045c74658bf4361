/*
 * Holds the Marathi texts of the home screen, from the greeting to the quick links.
 */
import type { home as english } from '@/i18n/en/home';
import type { Translation } from '@/i18n/translation';

/**
 * The unit belongs to the text in fuelRates.rate, so the value is passed without it: '₹90' gives
 * '₹90 / L'. The number of steps in quickOrder.line is written into the sentence and does not
 * follow the order form by itself.
 */
export const home: Translation<typeof english> = {
  header: {
    hello: 'नमस्कार, {{name}} 👋',
    there: 'मंडळी',
    morning: 'सुप्रभात!',
    afternoon: 'शुभ दुपार!',
    evening: 'शुभ संध्याकाळ!',
    notifications: 'सूचना',
    notificationsNew: 'सूचना, नवीन',
  },
  location: {
    caption: 'डिलिव्हरीचे ठिकाण',
    none: '“बदला” वर टॅप करा — लाइव्ह GPS ने किंवा पत्ता स्वतः जोडा',
    change: 'बदला',
    changeLabel: 'डिलिव्हरीचे ठिकाण बदला',
  },
  quickOrder: {
    title: 'झटपट ऑर्डर',
    line: 'फक्त 3 सोप्या टप्प्यांत इंधन ऑर्डर करा.',
  },
  fuelRates: {
    caption: 'आता इंधन ऑर्डर करा',
    diesel: 'डिझेल',
    petrol: 'पेट्रोल',
    rate: '{{rate}} / L',
    onRequest: 'दर विनंतीनुसार',
  },
  openOrders: {
    caption: 'माझ्या ऑर्डर',
    viewAll: 'सर्व पाहा',
    loading: 'ऑर्डर लोड होत आहेत',
    none: 'सध्या कोणतीही चालू ऑर्डर नाही.',
  },
  quickLinks: {
    track: 'ऑर्डर ट्रॅक करा',
    tanks: 'माझ्या टाक्या',
    invoices: 'इनव्हॉइस',
    support: 'सहाय्य',
  },
  noOrderToTrack: 'ट्रॅक करण्यासाठी कोणतीही चालू ऑर्डर नाही',
};
