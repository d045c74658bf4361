export const orders = {
  title: 'Orders',
  // Ends an order row's second line when its rates are not final yet.
  estimate: 'Estimate',
  rowMenu: 'Order {{orderNo}}',
  none: 'No orders yet.',
  latest: 'Showing your latest {{limit}} orders',
  statusNoLongerCancellable: '{{status}} – can no longer be cancelled',
  statusOfOrder: '{{orderNo}}: {{status}}',
  // Ordering again: a fuel line of the earlier order that the new one leaves out.
  orderAgainLeftOut: '{{fuel}} {{litres}} is not included. Order it separately.',
} as const;
