/*
 * Holds the Marathi texts of the fuel request form, from place, fuel and quantity to the price
 * estimate, the delivery window and the question asked on leaving.
 */
import type { request as english } from '@/i18n/en/request';
import type { Translation } from '@/i18n/translation';

/**
 * Units and signs are in the texts, so the values come without them: rate ₹90, litres 500 and gst
 * 18 give '₹90/L × 500 L · GST 18% सह', and min 100 with max 5000 gives '100 ते 5000 L'. The hours
 * 10:30 and 4:00 are written into the window texts, so a changed delivery time needs a change here
 * too. Leaving has two cases with their own words: a request already being sent, and one not yet
 * sent whose entries would be lost.
 */
export const request: Translation<typeof english> = {
  loading: 'लोड होत आहे',
  checkOrders: 'ऑर्डर तपासा',
  viewOrder: 'ऑर्डर पाहा',
  location: {
    heading: 'डिलिव्हरीचे ठिकाण',
    noAddress: 'लाइव्ह GPS सेट करण्यासाठी किंवा पत्ता जोडण्यासाठी टॅप करा',
    change: 'बदला',
    sites: 'डिलिव्हरी साइट',
  },
  fuelHeading: 'इंधन निवडा',
  quantity: {
    heading: 'प्रमाण (लिटर)',
    decrease: 'प्रमाण कमी करा',
    field: 'लिटरमध्ये प्रमाण',
    increase: 'प्रमाण वाढवा',
    wholeLitresOnly: 'फक्त पूर्ण लिटर',
    range: 'प्रत्येक ऑर्डरमध्ये {{min}} ते {{max}} L',
  },
  price: {
    title: 'अंदाजे किंमत',
    enterLitres: 'किंमत पाहण्यासाठी लिटर लिहा',
    ratePending: 'दर अजून ठरलेला नाही',
    breakdown: '{{rate}}/L × {{litres}} L · GST {{gst}}% सह',
    note: '{{fuel}} चा अंदाज — कंपनीच्या मंजुरीनंतर अंतिम',
  },
  window: {
    heading: 'डिलिव्हरीची पसंतीची वेळ',
    field: 'डिलिव्हरीची पसंतीची वेळ',
    fieldWithValue: 'डिलिव्हरीची पसंतीची वेळ, {{window}}',
    todayAsap: 'आज, लवकरात लवकर',
    todayMorning: 'आज, सकाळी 10:30',
    todayAfternoon: 'आज, दुपारी 4:00',
    tomorrowMorning: 'उद्या सकाळी',
    tomorrowAfternoon: 'उद्या दुपारी',
  },
  notes: {
    heading: 'नोट जोडा',
    placeholder: 'गेट कोड, लँडमार्क, साइटवरील संपर्क…',
    label: 'नोट',
  },
  orderSeparately: '{{fuel}} वेगळे ऑर्डर करा',
  continue: 'पुढे जा',
  messages: {
    couldNotSubmit: 'पाठवता आले नाही',
    placedEarlier: '{{order}} आपल्या आधीच्या विनंतीनुसार नोंदवली गेली आहे. ती ऑर्डरमध्ये पाहा.',
    submitted: '{{order}} पाठवली · अंदाजे {{amount}}',
  },
  leaving: {
    sendingTitle: 'आपली विनंती पाठवली जात आहे.',
    sendingMessage: 'बाहेर जायचे? काय झाले ते आम्ही आपल्याला कळवू.',
    leave: 'बाहेर जा',
    stay: 'थांबा',
    discardTitle: 'ही विनंती सोडून द्यायची?',
    discardMessage: 'येथे भरलेली माहिती पाठवली जाणार नाही.',
    discard: 'सोडून द्या',
    keepEditing: 'भरणे सुरू ठेवा',
  },
  chooseSite: 'डिलिव्हरीसाठी साइट निवडा.',
};
