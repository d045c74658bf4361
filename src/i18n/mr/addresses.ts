/*
 * Holds the Marathi texts for choosing, adding and saving a delivery address, from the form and
 * its fields to the messages after a save or a GPS lookup.
 */
import type { addresses as english } from '@/i18n/en/addresses';
import type { Translation } from '@/i18n/translation';

/**
 * Names in double braces are filled in by i18next and must stay spelled as in the English text,
 * because the type sees only a string and cannot catch a changed one. With pincode 411019,
 * saved.pincode reads 'पिन 411019'. The star in a field's label is part of the text: label, line1,
 * city and pincode carry it, landmark, area and state do not.
 */
export const addresses: Translation<typeof english> = {
  loading: 'पत्ते लोड होत आहेत',
  checkSites: 'साइट्स तपासा',
  openSettings: 'सेटिंग्ज उघडा',
  useLiveLocation: 'लाइव्ह लोकेशन वापरा',
  findingAddress: 'पत्ता शोधत आहे…',
  addManually: 'पत्ता स्वतः जोडा',
  form: {
    heading: 'पत्त्याचा तपशील',
    defaultLabel: 'डिलिव्हरी',
    manualLabel: 'साइट',
    liveLabel: 'लाइव्ह लोकेशन',
    pin: 'GPS पिन सेव्ह झाला · {{latitude}}, {{longitude}}',
    approximatePin: 'फक्त अंदाजे लोकेशन: पिन काहीशे मीटर इकडे-तिकडे असू शकतो.',
    save: 'सेव्ह करून वापरा',
    needAddress: 'रस्ता / शहर / पिनकोड टाका',
    badPincode: 'योग्य 6 अंकी पिनकोड टाका',
  },
  fields: {
    label: { label: 'नाव *', hint: 'घर / प्लांट / गेट' },
    line1: { label: 'घर / प्लॉट / रस्ता *', hint: 'प्लॉट 12, गल्ली 3' },
    landmark: { label: 'लँडमार्क', hint: 'पेट्रोल पंप / मंदिराजवळ' },
    area: { label: 'परिसर / भाग', hint: 'MIDC, हिंजवडी' },
    city: { label: 'शहर *', hint: 'पुणे' },
    state: { label: 'राज्य', hint: 'महाराष्ट्र' },
    pincode: { label: 'पिनकोड *', hint: '411019' },
  },
  saved: {
    heading: 'सेव्ह केलेली ठिकाणे',
    none: 'अजून एकही पत्ता नाही. लाइव्ह GPS वापरा किंवा पत्ता स्वतः जोडा.',
    site: 'साइट',
    default: 'डिफॉल्ट',
    pincode: 'पिन {{pincode}}',
  },
  messages: {
    couldNotSave: 'सेव्ह करता आले नाही',
    savedEarlier: '{{label}} आपल्या आधीच्या विनंतीनुसार सेव्ह झाले होते.',
    savedAsFirstSent:
      '{{label}} आधी पाठवल्याप्रमाणे सेव्ह झाली आहे. आपला बदल पाठवला गेला नाही: तो दुसरी साइट म्हणून जोडण्यासाठी फॉर्म पुन्हा सेव्ह करा.',
    saved: 'पत्ता सेव्ह झाला',
    gpsFailed: 'GPS वरून लोकेशन मिळाले नाही',
    found: 'पत्ता सापडला — फील्ड तपासा, मग सेव्ह करून वापरा',
    pinOnly: 'पिन सेव्ह झाला. रस्ता आणि शहर टाका.',
  },
};
