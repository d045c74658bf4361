/*
 * Words the account page in Hindi: the profile, the business and the fuel partner. The English
 * texts are imported as a type only, so this module loads none of them when it runs.
 */
import type { account as english } from '@/i18n/en/account';
import type { Translation } from '@/i18n/translation';

/**
 * A field that can be copied has three texts: its label, the copy action and the message
 * afterwards. The partner's phone and email name the company in all three, which tells them apart
 * from the user's own.
 */
export const account: Translation<typeof english> = {
  cannotLoad: 'आपका खाता लोड नहीं हो सका',
  profile: {
    heading: 'प्रोफ़ाइल',
    name: 'दिखने वाला नाम',
    phone: { label: 'फ़ोन', copy: 'फ़ोन कॉपी करें', copied: 'फ़ोन कॉपी हो गया' },
    email: { label: 'ईमेल', copy: 'ईमेल कॉपी करें', copied: 'ईमेल कॉपी हो गया' },
  },
  business: {
    heading: 'व्यवसाय',
    customer: 'ग्राहक / साइट',
    gstin: { label: 'GSTIN', copy: 'GSTIN कॉपी करें', copied: 'GSTIN कॉपी हो गया' },
    creditLimit: 'क्रेडिट लिमिट',
  },
  partner: {
    heading: 'ईंधन पार्टनर',
    company: 'कंपनी',
    phone: { label: 'कंपनी का फ़ोन', copy: 'कंपनी का फ़ोन कॉपी करें', copied: 'कंपनी का फ़ोन कॉपी हो गया' },
    email: { label: 'कंपनी का ईमेल', copy: 'कंपनी का ईमेल कॉपी करें', copied: 'कंपनी का ईमेल कॉपी हो गया' },
  },
  copyFailed: 'क्लिपबोर्ड पर कॉपी नहीं हो सका',
  closingNote:
    'GST, क्रेडिट लिमिट या रजिस्टर्ड फ़ोन बदलने के लिए अपनी ईंधन कंपनी से संपर्क करें। ऐप में लॉगिन आमंत्रित फ़ोन पर OTP से होता है।',
};
