/**
 * The most orders the platform lists (`GET /customer/orders` answers the newest this many), so a
 * list of this length may leave older orders out. The demo platform uses it too; keep this file free
 * of imports, so the platform can read it as it is.
 */
export const ORDER_LIST_LIMIT = 500;
