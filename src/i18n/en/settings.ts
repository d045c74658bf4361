/**
 * English texts of the settings page. `alertsOn` and `alertsOff` are two whole sentences, one for
 * each state, so neither is pieced together from parts.
 */
export const settings = {
  refreshed: 'Profile refreshed',
  refreshTitle: 'Refresh account data',
  refreshLine: 'Reload profile, orders & notices',
  refreshing: 'Refreshing',
  appVersion: 'App version',
  fuelPartner: 'Fuel partner',
  logOut: 'Log out',
  orderAlerts: 'Order alerts',
  alertsOn: 'You will get updates when your delivery is on the way.',
  alertsOff: 'Alerts turn on when your fuel company enables push on this app build.',
  language: 'Language',
  languageFailed: 'The language could not be loaded. Check your connection and try again.',
} as const;
