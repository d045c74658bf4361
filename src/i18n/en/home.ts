/**
 * Holds the English texts of the home screen, grouped by the block of the screen that draws them.
 * i18next fills each `{{name}}` slot by name, so a rate of 95 makes `fuelRates.rate` read "95 /
 * L". `location.none` quotes the button text in `location.change`; reword the two together.
 */
export const home = {
  header: {
    hello: 'Hello, {{name}} 👋',
    // Greeted before the session has loaded: "Hello, there".
    there: 'there',
    morning: 'Good Morning!',
    afternoon: 'Good Afternoon!',
    evening: 'Good Evening!',
    notifications: 'Notifications',
    notificationsNew: 'Notifications, new',
  },
  location: {
    caption: 'Delivery location',
    none: 'Tap Change — live GPS or add manually',
    change: 'Change',
    changeLabel: 'Change delivery location',
  },
  quickOrder: {
    title: 'Quick Order',
    line: 'Order fuel in 3 simple steps.',
  },
  fuelRates: {
    caption: 'ORDER FUEL NOW',
    diesel: 'Diesel',
    petrol: 'Petrol',
    rate: '{{rate}} / L',
    onRequest: 'Rate on request',
  },
  openOrders: {
    caption: 'MY ORDERS',
    viewAll: 'View All',
    loading: 'Loading orders',
    none: 'No open orders right now.',
  },
  quickLinks: {
    track: 'Track Order',
    tanks: 'My Tanks',
    invoices: 'Invoices',
    support: 'Support',
  },
  noOrderToTrack: 'No active order to track',
} as const;
