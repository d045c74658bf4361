/*
 * Holds the Marathi texts of shared interface parts, such as the offline line, the log-out
 * question and the payment notice.
 */
import type { components as english } from '@/i18n/en/components';
import type { Translation } from '@/i18n/translation';

/**
 * The limit is filled in twice in limitReached: with 200 it begins '200/200'. The url in
 * refusedServer lands in the middle of a sentence, so the words around it must still read well
 * with a long address.
 */
export const components: Translation<typeof english> = {
  loading: 'लोड होत आहे',
  working: 'काम सुरू आहे',
  refresh: 'रीफ्रेश करा',
  dismiss: 'बंद करा',
  tryAgain: 'पुन्हा प्रयत्न करा',
  details: 'तपशील: {{detail}}',
  offline: 'ऑफलाइन · आपले खाते {{time}} नुसार दाखवले आहे',
  limitHint: 'जास्तीत जास्त {{limit}} अक्षरे',
  limitReached: '{{limit}}/{{limit}} · मर्यादा पूर्ण झाली',
  logOut: {
    title: 'लॉग आउट करायचे?',
    message: 'या फोनवर पुन्हा साइन इन करण्यासाठी आपल्याला पुन्हा OTP लागेल.',
    confirm: 'लॉग आउट करा',
  },
  paymentNotice: {
    title: 'पेमेंटची पुष्टी झाली नाही',
    copy: 'पेमेंट ID कॉपी करा',
    close: 'बंद करा',
    copied: 'पेमेंट ID कॉपी झाला',
  },
  refusedServer: {
    title: 'हे ॲप सुरू होऊ शकत नाही',
    text: 'हे ॲप {{url}} या सर्व्हरशी जोडण्यासाठी सेट केले आहे. हा पत्ता HTTPS शिवाय आहे, जिथे आपले साइन-इन असुरक्षितपणे जाईल. ॲप त्याच्या HTTPS पत्त्यावरून उघडा, किंवा इंधन कंपनीकडे दुरुस्त केलेले ॲप मागा.',
  },
};
