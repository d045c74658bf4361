/**
 * English texts of the help page: ways to reach the fuel company, then common questions as pairs
 * of question and answer. The answers name places in the app by their labels, such as "Quick
 * Order" and "Invoices & Dues", which are set in the home and profile texts; a label reworded
 * there must be reworded here too. `noCompany` starts in lower case, so it suits the middle of a
 * sentence.
 */
export const support = {
  noCompany: 'your fuel company',
  companyLine: 'For delivery windows, rates, tanks, and invoices — reach your fuel partner directly.',
  call: 'Call company',
  email: 'Email company',
  noContact: 'Contact details',
  noContactLine: 'Ask your fuel company to add phone/email on their company profile.',
  linkFailed: 'Could not open link on this device',
  questionsCaption: 'COMMON QUESTIONS',
  faq: {
    request: {
      question: 'How do I request fuel?',
      answer:
        'Home → Quick Order or Diesel/Petrol. Pick delivery address, quantity, preferred window, then submit. Your company confirms rates before dispatch.',
    },
    pending: {
      question: 'Why is my order pending?',
      answer:
        'New app requests wait for owner approval (rates / credit). Once confirmed and a driver is assigned, you can track the trip from Orders.',
    },
    pay: {
      question: 'How do I pay invoices?',
      answer:
        'Profile → Invoices & Dues. Open an unpaid invoice and pay (simulate locally, or Razorpay when your company enables it).',
    },
    tanks: {
      question: 'Tank levels look wrong',
      answer:
        'Levels are maintained by your fuel company after deliveries / site visits. Contact them if a reading needs correction.',
    },
  },
} as const;
