/*
 * Words the home screen in Hindi under the same keys and slot names as the English.
 */
import type { home as english } from '@/i18n/en/home';
import type { Translation } from '@/i18n/translation';

/**
 * Slot names stay in English because i18next matches them by name; a translated `{{name}}` would
 * never be filled. With no name yet, `there` goes into `hello` and gives "नमस्ते, जी 👋".
 * `location.none` quotes the word in `location.change`, so the two change together.
 */
export const home: Translation<typeof english> = {
  header: {
    hello: 'नमस्ते, {{name}} 👋',
    there: 'जी',
    morning: 'सुप्रभात!',
    afternoon: 'शुभ दोपहर!',
    evening: 'शुभ संध्या!',
    notifications: 'सूचनाएँ',
    notificationsNew: 'सूचनाएँ, नई',
  },
  location: {
    caption: 'डिलीवरी का स्थान',
    none: '“बदलें” पर टैप करें — लाइव GPS से या पता खुद जोड़ें',
    change: 'बदलें',
    changeLabel: 'डिलीवरी का स्थान बदलें',
  },
  quickOrder: {
    title: 'झटपट ऑर्डर',
    line: 'सिर्फ़ 3 आसान चरणों में ईंधन ऑर्डर करें।',
  },
  fuelRates: {
    caption: 'अभी ईंधन ऑर्डर करें',
    diesel: 'डीज़ल',
    petrol: 'पेट्रोल',
    rate: '{{rate}} / L',
    onRequest: 'दर अनुरोध पर',
  },
  openOrders: {
    caption: 'मेरे ऑर्डर',
    viewAll: 'सभी देखें',
    loading: 'ऑर्डर लोड हो रहे हैं',
    none: 'अभी कोई चालू ऑर्डर नहीं है।',
  },
  quickLinks: {
    track: 'ऑर्डर ट्रैक करें',
    tanks: 'मेरे टैंक',
    invoices: 'इनवॉइस',
    support: 'सहायता',
  },
  noOrderToTrack: 'ट्रैक करने के लिए कोई चालू ऑर्डर नहीं है',
};
