/**
 * English texts of the notices page. `tankDue` adds the percent sign itself, so pass 20, not
 * "20%".
 */
export const notices = {
  loading: 'Loading notices',
  activeOrders: 'ACTIVE ORDERS',
  orderStatusWithWindow: '{{status}} · {{window}}',
  tankAlerts: 'TANK ALERTS',
  tankDue: '{{fuel}} · due for refill ({{percent}}% full)',
  companyNotices: 'COMPANY NOTICES',
  caughtUpTitle: "You're all caught up",
  caughtUpText: 'Holiday notices and updates from your fuel company appear here.',
} as const;
