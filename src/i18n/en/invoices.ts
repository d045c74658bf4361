/**
 * Gives the English catalogue its `invoices` area, as an empty object.
 */
export const invoices = {} as const;
