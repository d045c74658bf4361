/*
 * Words the invoices page in Hindi: the sum outstanding, the invoice rows, paying online and
 * opening the PDF. Amounts, dates and invoice names arrive ready to show, as these texts only
 * place them.
 */
import type { invoices as english } from '@/i18n/en/invoices';
import type { Translation } from '@/i18n/translation';

/**
 * Two payment states are kept apart: "received, being confirmed" and "started, being checked".
 * Only the first says that money has arrived, so the wordings must not be swapped. Both come with
 * an amount at the top level and without one in `row`. The row's dates have three whole texts, for
 * both dates, the issue date alone and the due date alone, so no separator is left hanging.
 */
export const invoices: Translation<typeof english> = {
  outstanding: 'बकाया राशि',
  receivedConfirming: '{{amount}} प्राप्त · पुष्टि हो रही है',
  startedChecking: '{{amount}} का भुगतान शुरू हुआ · जाँच हो रही है',
  row: {
    openPdf: '{{invoice}} का PDF खोलें',
    share: 'इनवॉइस {{invoice}} शेयर करें',
    statusDue: '{{status}} · {{amount}} बकाया',
    issuedAndDue: 'जारी: {{issued}} · देय: {{due}}',
    issued: 'जारी: {{issued}}',
    due: 'देय: {{due}}',
    confirming: 'भुगतान प्राप्त · पुष्टि हो रही है',
    checking: 'भुगतान शुरू हुआ · जाँच हो रही है',
    refundPromise: 'अगर आपके खाते से पैसे कट गए हैं, तो वे वापस कर दिए जाएँगे।',
    pay: '{{amount}} भरें',
    payAgain: 'फिर से भरें',
    payAgainAmount: '{{amount}} फिर से भरें',
    payAtOfficeOrCall: 'ऑफ़िस में भुगतान करें या {{phone}} पर कॉल करें',
    payAtOffice: 'ऑफ़िस में भुगतान करें',
  },
  checkInvoices: 'इनवॉइस जाँचें',
  empty: 'अभी कोई इनवॉइस नहीं है।',
  payment: {
    onlineUnavailable: 'ऑनलाइन भुगतान उपलब्ध नहीं है',
    missingIntent: 'त्रुटि: भुगतान की जानकारी नहीं मिली',
    title: 'इनवॉइस का भुगतान',
    simulateMessage: 'लोकल टेस्ट मोड: {{invoice}} के लिए {{amount}} को भुगतान हुआ मानें?',
    simulate: 'भुगतान सिम्युलेट करें',
    recorded: 'भुगतान दर्ज हो गया',
    noCheckout: 'Razorpay चेकआउट के लिए Android/iOS ऐप चाहिए',
    confirmFailed: 'पुष्टि नहीं हो सकी',
    failed: 'विफल',
    successful: 'भुगतान सफल रहा',
  },
  pdf: {
    noViewerTitle: 'कोई PDF व्यूअर नहीं',
    noViewerMessage: 'इस फ़ोन पर PDF खोलने वाला कोई ऐप नहीं है। क्या {{invoice}} किसी दूसरे ऐप पर शेयर करें?',
    share: 'शेयर करें',
    close: 'बंद करें',
  },
};
