// Texts several parts of the app show alike.
export const common = {
  loading: 'Loading…',
  cancel: 'Cancel',
} as const;
