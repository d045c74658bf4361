/*
 * Words the order tracking page in Hindi, from the progress steps to the cancel dialog. Its keys
 * and slots are those of the English area, so the page can pass the same values in either
 * language.
 */
import type { orderPage as english } from '@/i18n/en/orderPage';
import type { Translation } from '@/i18n/translation';

/**
 * The slots in `stepper.step` stand in another order than in English: number 3 of total 4 reads
 * "कुल 4 में से चरण 3", with the total first. This works because slots are matched by name, not by
 * position. `steps.onTheWay` and `map.enRoute` share one Hindi wording but stay separate keys, as
 * their English texts differ in capitals.
 */
export const orderPage: Translation<typeof english> = {
  header: {
    title: 'ऑर्डर ट्रैक करें',
    support: 'सहायता',
  },
  loading: 'ऑर्डर लोड हो रहा है',
  notFound: 'नहीं मिला',
  checkOrders: 'ऑर्डर देखें',
  summary: {
    fuelOrder: 'ईंधन ऑर्डर',
    scheduled: 'तय समय · {{window}}',
  },
  stepper: {
    label: 'ऑर्डर की प्रगति',
    step: 'कुल {{total}} में से चरण {{number}}, {{label}}',
    steps: {
      placed: 'ऑर्डर हुआ',
      confirmed: 'पुष्टि हुई',
      onTheWay: 'रास्ते में',
      delivered: 'डिलीवर हुआ',
    },
  },
  map: {
    arrived: 'ड्राइवर पहुँच गया',
    enRoute: 'रास्ते में',
    assigned: 'ड्राइवर तय हो गया',
    locked: 'ड्राइवर के रवाना होने पर लाइव मैप खुलेगा',
    open: '{{caption}}, मैप खोलें',
    offline: 'मैप के लिए इंटरनेट कनेक्शन चाहिए।',
  },
  driver: {
    call: 'ड्राइवर {{name}} को कॉल करें',
    whatsApp: 'ड्राइवर {{name}} को WhatsApp करें',
    assigned: 'तय ड्राइवर',
    vehicle: 'वाहन · {{plate}}',
    noPhone: 'ड्राइवर का फ़ोन नंबर अभी उपलब्ध नहीं है। सहायता टीम से संपर्क करें।',
    dialerFailed: 'फ़ोन डायलर नहीं खुल सका',
    whatsAppOffline: 'WhatsApp के लिए इंटरनेट कनेक्शन चाहिए। इसके बजाय कॉल करें: कॉल बिना डेटा के भी लगती है।',
    noWhatsApp: 'ड्राइवर का WhatsApp नंबर अभी उपलब्ध नहीं है। सहायता टीम से संपर्क करें।',
    whatsAppFailed: 'WhatsApp नहीं खुल सका',
    greeting: 'नमस्ते {{name}}, ऑर्डर {{orderNo}} के बारे में',
    greetingNoName: 'ड्राइवर जी',
  },
  eta: 'पहुँचने का अनुमानित समय: {{eta}}',
  address: 'डिलीवरी का पता',
  cancel: {
    button: 'अनुरोध रद्द करें',
    title: '{{orderNo}} रद्द करें?',
    message: 'यह डिलीवरी नहीं की जाएगी।',
    confirm: 'अनुरोध रद्द करें',
    keep: 'ऑर्डर रखें',
    done: 'अनुरोध रद्द हो गया',
    failed: 'रद्द नहीं हो सका',
  },
};
