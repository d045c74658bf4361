import type { Browser } from '@playwright/test';

import { freshContext, shownAt } from './browser';
import { GREETING } from './coldStart';
import { tab } from '../e2e/shown';

export interface OrdersFirstRow {
  /** Navigation start → the first order row shown on the Orders tab, in ms. */
  ms: number;
  /** The orders list's answer as it crossed the wire (body bytes) and as the app read it. */
  listBytes: { wire: number; decoded: number };
}

/** Body sizes of the page's answer(s) of GET /customer/orders, from the browser's resource timing. */
const ORDERS_ANSWER_BYTES = `performance.getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).pathname.endsWith('/customer/orders'))
  .reduce((sum, entry) => ({ wire: sum.wire + entry.encodedBodySize, decoded: sum.decoded + entry.decodedBodySize }),
    { wire: 0, decoded: 0 })`;

/**
 * A cold start with a stored session that goes to the Orders tab as soon as the shell shows its
 * tab bar: navigation start → the first order row shown on the Orders tab.
 */
export async function ordersFirstRow(
  browser: Browser,
  origin: string,
  token: string,
  firstOrderNo: string,
): Promise<OrdersFirstRow> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    await tab(page, 'Orders').click({ timeout: 60_000 });
    const ms = await shownAt(page, [firstOrderNo], { hidden: [GREETING] });
    const listBytes = (await page.evaluate(ORDERS_ANSWER_BYTES)) as OrdersFirstRow['listBytes'];
    return { ms, listBytes };
  } finally {
    await context.close();
  }
}
