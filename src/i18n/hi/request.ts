/*
 * Words the page for requesting a delivery in Hindi: the place, the fuel, the quantity, the price,
 * the time and notes, then the messages on sending or leaving.
 */
import type { request as english } from '@/i18n/en/request';
import type { Translation } from '@/i18n/translation';

/**
 * `price.breakdown` only places its numbers and calculates nothing: a rate of 90, 200 litres and
 * 18 for GST give "90/L × 200 L · GST 18% सहित". It adds the percent sign and both units itself.
 * The times 10:30 and 4:00 are written into the `window` texts, so a change of slot means a change
 * here. `leaving` holds two dialogs: one while a request is being sent, which promises to report
 * the result, and one for a form not yet sent, which warns that its contents will be lost.
 */
export const request: Translation<typeof english> = {
  loading: 'लोड हो रहा है',
  checkOrders: 'ऑर्डर जाँचें',
  viewOrder: 'ऑर्डर देखें',
  location: {
    heading: 'डिलीवरी का स्थान',
    noAddress: 'लाइव GPS सेट करने या पता जोड़ने के लिए टैप करें',
    change: 'बदलें',
    sites: 'डिलीवरी साइट',
  },
  fuelHeading: 'ईंधन चुनें',
  quantity: {
    heading: 'मात्रा (लीटर)',
    decrease: 'मात्रा घटाएँ',
    field: 'मात्रा लीटर में',
    increase: 'मात्रा बढ़ाएँ',
    wholeLitresOnly: 'सिर्फ़ पूरे लीटर',
    range: 'हर ऑर्डर में {{min}} से {{max}} L तक',
  },
  price: {
    title: 'अनुमानित कीमत',
    enterLitres: 'कीमत देखने के लिए लीटर लिखें',
    ratePending: 'दर अभी तय नहीं',
    breakdown: '{{rate}}/L × {{litres}} L · GST {{gst}}% सहित',
    note: '{{fuel}} का अनुमान — कंपनी की मंज़ूरी के बाद अंतिम',
  },
  window: {
    heading: 'डिलीवरी का पसंदीदा समय',
    field: 'डिलीवरी का पसंदीदा समय',
    fieldWithValue: 'डिलीवरी का पसंदीदा समय, {{window}}',
    todayAsap: 'आज, जल्द से जल्द',
    todayMorning: 'आज, सुबह 10:30',
    todayAfternoon: 'आज, शाम 4:00',
    tomorrowMorning: 'कल सुबह',
    tomorrowAfternoon: 'कल दोपहर',
  },
  notes: {
    heading: 'नोट जोड़ें',
    placeholder: 'गेट कोड, लैंडमार्क, साइट पर संपर्क…',
    label: 'नोट',
  },
  orderSeparately: '{{fuel}} अलग से ऑर्डर करें',
  continue: 'आगे बढ़ें',
  messages: {
    couldNotSubmit: 'भेजा नहीं जा सका',
    placedEarlier: '{{order}} आपके पिछले अनुरोध से दर्ज हो चुका है। इसे ऑर्डर में देखें।',
    submitted: '{{order}} भेजा गया · अनुमानित {{amount}}',
  },
  leaving: {
    sendingTitle: 'आपका अनुरोध भेजा जा रहा है।',
    sendingMessage: 'क्या आप यहाँ से जाना चाहते हैं? नतीजा हम आपको बता देंगे।',
    leave: 'जाएँ',
    stay: 'रुकें',
    discardTitle: 'यह अनुरोध छोड़ दें?',
    discardMessage: 'यहाँ भरी गई जानकारी नहीं भेजी जाएगी।',
    discard: 'छोड़ दें',
    keepEditing: 'भरना जारी रखें',
  },
  chooseSite: 'डिलीवरी के लिए साइट चुनें।',
};
