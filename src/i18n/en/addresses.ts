/**
 * Holds no texts: an empty group without keys.
 */
export const addresses = {} as const;
