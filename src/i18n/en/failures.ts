// Texts the app's state and services make for the customer: failures, outcomes not known, and the
// few words they build for the screens (a location's fallback, an arrival estimate).
export const failures = {
  noConnection: 'No connection. Check your internet and try again.',
  timeout: 'The server did not answer in time. Check your connection and try again.',
  serverTrouble: 'The service is having trouble. Try again in a moment.',
  unreadableAnswer: 'The server sent an answer this app cannot read.',
  /** A refusal the platform gave no words for, by its HTTP status. */
  requestFailed: 'Request failed ({{status}})',
  downloadFailed: 'Download failed ({{status}})',
  offline: 'You are offline. This needs a connection.',
  sessionEnded: 'Your session has ended. Sign in again.',
  tokenNotKept: 'This phone could not keep your sign-in. Try again, or restart the phone.',
  notLinked:
    'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.',
  orderUnknown: 'We could not confirm your order. Check Orders before you try again.',
  cancelUnknown: 'We could not confirm the cancellation. Check the order before you try again.',
  addressUnknown: 'We could not confirm that the site was saved. Check your sites before you try again.',
  paymentUnknown: 'We could not confirm your payment. Check Invoices before you try again.',
  payStartUnknown: 'We could not start the payment. Check Invoices before you try again.',
  alreadyPaid: 'This invoice is already paid.',
  confirmationKept: 'Payment received, but not confirmed yet. The app keeps trying; do not pay again.',
  confirmationRefused:
    'The payment for {{invoiceNo}} could not be confirmed. Contact {{company}} with payment id {{paymentId}}.',
  /** What a record is called when the platform sends it without its name. */
  unnamed: {
    fuel: 'Fuel',
    site: 'Site',
  },
  checkout: {
    /** The name the payment window shows when no company is known. */
    name: 'Fuel payment',
    missing: 'No checkout in this build',
    failed: 'Payment failed',
  },
  pdf: {
    noViewer: 'No app on this phone opens PDF files.',
    openFailed: 'Could not open the PDF. Try again.',
  },
  location: {
    serviceOff: 'Turn on location / GPS on your phone.',
    denied:
      'Location permission denied. Tap “Use live location” again and allow location, or type the address below.',
    blocked: 'Location blocked. Enable it in phone Settings → Apps → Brantor.',
    noFix: 'Could not read GPS. Try again outdoors.',
    timedOut: 'No GPS fix after 20 seconds. Try again outdoors, or type the address below.',
    near: 'Near {{latitude}}, {{longitude}}',
  },
  eta: {
    now: 'Arriving now',
    minutes_one: '~{{count}} min',
    minutes_other: '~{{count}} min',
  },
} as const;
