/**
 * Holds the English texts about the customer's account, grouped as profile, business and fuel
 * partner. A detail that can be copied has three texts: its label, the copy action and the notice
 * once copied. `copyFailed` stands outside the groups, as one text for whichever copy fails.
 */
export const account = {
  /** The headline of the page start-up shows when the account could not be loaded. */
  cannotLoad: 'Cannot load your account',
  profile: {
    heading: 'PROFILE',
    name: 'Display name',
    phone: { label: 'Phone', copy: 'Copy phone', copied: 'Phone copied' },
    email: { label: 'Email', copy: 'Copy email', copied: 'Email copied' },
  },
  business: {
    heading: 'BUSINESS',
    customer: 'Customer / site',
    gstin: { label: 'GSTIN', copy: 'Copy GSTIN', copied: 'GSTIN copied' },
    creditLimit: 'Credit limit',
  },
  partner: {
    heading: 'FUEL PARTNER',
    company: 'Company',
    phone: { label: 'Company phone', copy: 'Copy company phone', copied: 'Company phone copied' },
    email: { label: 'Company email', copy: 'Copy company email', copied: 'Company email copied' },
  },
  copyFailed: 'Could not copy to the clipboard',
  closingNote:
    'To update GST, credit limit, or registered phone, contact your fuel company. App login uses OTP on the invited phone.',
} as const;
