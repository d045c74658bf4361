// Texts several parts of the app show alike.
export const common = {
  loading: 'Loading…',
  orderAgain: 'Order again',
  cancel: 'Cancel',
  /** A refresh that brought the latest answers. */
  updated: 'Updated',
} as const;
