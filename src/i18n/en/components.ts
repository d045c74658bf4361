// Texts of the shared controls, dialogs and notes every screen uses.
export const components = {
  loading: 'Loading',
  working: 'Working',
  refresh: 'Refresh',
  dismiss: 'Dismiss',
  tryAgain: 'Try again',
  details: 'Details: {{detail}}',
  offline: 'Offline · showing your account as of {{time}}',
  limitHint: 'Up to {{limit}} characters',
  limitReached: '{{limit}}/{{limit}} · limit reached',
  logOut: {
    title: 'Log out?',
    message: 'You will need OTP again to sign in on this phone.',
    confirm: 'Log out',
  },
  paymentNotice: {
    title: 'Payment not confirmed',
    copy: 'Copy payment id',
    close: 'Close',
    copied: 'Payment id copied',
  },
  refusedServer: {
    title: 'This app cannot start',
    text: 'It is set to reach its server at {{url}}, an address without HTTPS, where your sign-in would travel unprotected. Open the app from its HTTPS address, or ask the fuel company for a corrected app.',
  },
} as const;
