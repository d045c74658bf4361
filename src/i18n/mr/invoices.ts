/*
 * Holds the Marathi texts for invoices: the outstanding sum, each invoice's row, the payment steps
 * and the opening or sharing of its PDF.
 */
import type { invoices as english } from '@/i18n/en/invoices';
import type { Translation } from '@/i18n/translation';

/**
 * Whole sentences are kept with their values inside, since Marathi often puts the value first: an
 * amount of ₹500 gives '₹500 भरा' in row.pay. The amount arrives already formatted, as no text
 * here adds a currency sign. Texts for a payment received and for one merely started stay
 * distinct, both in the row and above it, because only the first says that money has arrived.
 */
export const invoices: Translation<typeof english> = {
  outstanding: 'देय रक्कम',
  receivedConfirming: '{{amount}} मिळाले · पुष्टी होत आहे',
  startedChecking: '{{amount}} चे पेमेंट सुरू झाले · तपासत आहोत',
  row: {
    openPdf: '{{invoice}} ची PDF उघडा',
    share: 'इनव्हॉइस {{invoice}} शेअर करा',
    statusDue: '{{status}} · {{amount}} बाकी',
    issuedAndDue: 'जारी: {{issued}} · देय: {{due}}',
    issued: 'जारी: {{issued}}',
    due: 'देय: {{due}}',
    confirming: 'पेमेंट मिळाले · पुष्टी होत आहे',
    checking: 'पेमेंट सुरू झाले · तपासत आहोत',
    refundPromise: 'आपल्या खात्यातून पैसे कापले गेले असल्यास ते परत केले जातील.',
    pay: '{{amount}} भरा',
    payAgain: 'पुन्हा भरा',
    payAgainAmount: '{{amount}} पुन्हा भरा',
    payAtOfficeOrCall: 'ऑफिसमध्ये पेमेंट करा किंवा {{phone}} वर कॉल करा',
    payAtOffice: 'ऑफिसमध्ये पेमेंट करा',
  },
  checkInvoices: 'इनव्हॉइस तपासा',
  empty: 'अजून एकही इनव्हॉइस नाही.',
  payment: {
    onlineUnavailable: 'ऑनलाइन पेमेंट उपलब्ध नाही',
    missingIntent: 'त्रुटी: पेमेंटची माहिती मिळाली नाही',
    title: 'इनव्हॉइसचे पेमेंट',
    simulateMessage: 'लोकल टेस्ट मोड: {{invoice}} साठी {{amount}} भरले म्हणून नोंदवायचे?',
    simulate: 'पेमेंट सिम्युलेट करा',
    recorded: 'पेमेंट नोंदवले गेले',
    noCheckout: 'Razorpay चेकआउटसाठी Android/iOS ॲप आवश्यक आहे',
    confirmFailed: 'पुष्टी होऊ शकली नाही',
    failed: 'अयशस्वी',
    successful: 'पेमेंट यशस्वी झाले',
  },
  pdf: {
    noViewerTitle: 'PDF व्ह्यूअर नाही',
    noViewerMessage: 'या फोनवर PDF उघडणारे कोणतेही ॲप नाही. त्याऐवजी {{invoice}} दुसऱ्या ॲपवर शेअर करायचे?',
    share: 'शेअर करा',
    close: 'बंद करा',
  },
};
