/**
 * Gives the English catalogue its `request` area, as an empty object.
 */
export const request = {} as const;
