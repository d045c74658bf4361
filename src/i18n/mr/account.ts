/*
 * Holds the Marathi texts of the customer's account details: profile, business and fuel partner.
 */
import type { account as english } from '@/i18n/en/account';
import type { Translation } from '@/i18n/translation';

/**
 * Each value that can be copied has three texts: its label, the copy action and the message once
 * copied. The type checks keys, not wording, so a text left in English would still compile. GSTIN,
 * GST and OTP stay in Latin letters inside the Marathi.
 */
export const account: Translation<typeof english> = {
  cannotLoad: 'आपले खाते लोड करता आले नाही',
  profile: {
    heading: 'प्रोफाइल',
    name: 'दिसणारे नाव',
    phone: { label: 'फोन', copy: 'फोन कॉपी करा', copied: 'फोन कॉपी झाला' },
    email: { label: 'ईमेल', copy: 'ईमेल कॉपी करा', copied: 'ईमेल कॉपी झाला' },
  },
  business: {
    heading: 'व्यवसाय',
    customer: 'ग्राहक / साइट',
    gstin: { label: 'GSTIN', copy: 'GSTIN कॉपी करा', copied: 'GSTIN कॉपी झाला' },
    creditLimit: 'क्रेडिट मर्यादा',
  },
  partner: {
    heading: 'इंधन भागीदार',
    company: 'कंपनी',
    phone: { label: 'कंपनीचा फोन', copy: 'कंपनीचा फोन कॉपी करा', copied: 'कंपनीचा फोन कॉपी झाला' },
    email: { label: 'कंपनीचा ईमेल', copy: 'कंपनीचा ईमेल कॉपी करा', copied: 'कंपनीचा ईमेल कॉपी झाला' },
  },
  copyFailed: 'क्लिपबोर्डवर कॉपी करता आले नाही',
  closingNote:
    'GST, क्रेडिट मर्यादा किंवा नोंदणीकृत फोन बदलण्यासाठी आपल्या इंधन कंपनीशी संपर्क साधा. ॲपमध्ये लॉगिन आमंत्रित फोनवर OTP ने होते.',
};
