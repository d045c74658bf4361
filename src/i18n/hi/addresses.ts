/*
 * Words the address pages in Hindi: picking a saved site, using the live location and filling in
 * the form. Typing the object by the English area ties its keys to that area, while the wording is
 * free.
 */
import type { addresses as english } from '@/i18n/en/addresses';
import type { Translation } from '@/i18n/translation';

/**
 * The asterisk in a field's label is part of the text, so a change in which fields are required
 * has to be made here as well. The number of digits in `badPincode` is likewise written out, and
 * the sample pincode "411019" matches it with six. `form.pin` speaks of a GPS pin and
 * `saved.pincode` of a postal code, though both use the Hindi word for "pin".
 * `messages.savedAsFirstSent` tells the user that the later edit was not sent, so it must not be
 * shortened to a plain "saved".
 */
export const addresses: Translation<typeof english> = {
  loading: 'पते लोड हो रहे हैं',
  checkSites: 'साइटें जाँचें',
  openSettings: 'सेटिंग्स खोलें',
  useLiveLocation: 'लाइव लोकेशन इस्तेमाल करें',
  findingAddress: 'पता खोजा जा रहा है…',
  addManually: 'पता खुद जोड़ें',
  form: {
    heading: 'पते का विवरण',
    defaultLabel: 'डिलीवरी',
    manualLabel: 'साइट',
    liveLabel: 'लाइव लोकेशन',
    pin: 'GPS पिन सेव हो गया · {{latitude}}, {{longitude}}',
    approximatePin: 'सिर्फ़ अनुमानित लोकेशन: पिन कुछ सौ मीटर इधर-उधर हो सकता है।',
    save: 'सेव करके चुनें',
    needAddress: 'सड़क / शहर / पिनकोड डालें',
    badPincode: 'सही 6 अंकों का पिनकोड डालें',
  },
  fields: {
    label: { label: 'नाम *', hint: 'घर / प्लांट / गेट' },
    line1: { label: 'मकान / प्लॉट / सड़क *', hint: 'प्लॉट 12, गली 3' },
    landmark: { label: 'लैंडमार्क', hint: 'पेट्रोल पंप / मंदिर के पास' },
    area: { label: 'क्षेत्र / इलाका', hint: 'MIDC, हिंजवडी' },
    city: { label: 'शहर *', hint: 'पुणे' },
    state: { label: 'राज्य', hint: 'महाराष्ट्र' },
    pincode: { label: 'पिनकोड *', hint: '411019' },
  },
  saved: {
    heading: 'सेव किए गए स्थान',
    none: 'अभी कोई पता नहीं है। लाइव GPS इस्तेमाल करें या पता खुद जोड़ें।',
    site: 'साइट',
    default: 'डिफ़ॉल्ट',
    pincode: 'पिन {{pincode}}',
  },
  messages: {
    couldNotSave: 'सेव नहीं हो सका',
    savedEarlier: '{{label}} आपके पिछले अनुरोध से सेव हो गया था।',
    savedAsFirstSent:
      '{{label}} पहले भेजे गए रूप में सेव हुई है। आपका बदलाव नहीं भेजा गया: इसे दूसरी साइट के रूप में जोड़ने के लिए फ़ॉर्म फिर से सेव करें।',
    saved: 'पता सेव हो गया',
    gpsFailed: 'GPS से लोकेशन नहीं मिली',
    found: 'पता मिल गया — फ़ील्ड जाँचें, फिर सेव करके चुनें',
    pinOnly: 'पिन सेव हो गया। सड़क और शहर डालें।',
  },
};
