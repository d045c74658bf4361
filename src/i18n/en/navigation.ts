export const navigation = {
  tabs: {
    home: 'Home',
    orders: 'Orders',
    tanks: 'Tanks',
    profile: 'Profile',
  },
  tabBar: 'Main',
  back: 'Back',
  // Each page's title in its top bar and in the browser's title.
  pages: {
    requestDelivery: 'Request Delivery',
    pickAddress: 'Delivery location',
    addresses: 'My addresses',
    orders: 'Orders',
    orderDetail: 'Track Order',
    tanks: 'My Tanks',
    invoices: 'Invoices',
    notices: 'Notifications',
    account: 'Account Information',
    settings: 'Settings',
    support: 'Help & Support',
  },
  loadingPage: 'Loading page',
  pageNotFetched: 'The page could not be fetched',
  // The browser's title: the page, then the app's name.
  documentTitle: '{{title}} · {{app}}',
  rootTitles: {
    signIn: 'Sign in',
    startupFailure: 'Cannot load your account',
  },
} as const;
