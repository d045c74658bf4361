import type { Browser } from '@playwright/test';

import { freshContext, shownAt } from './browser';
import { GREETING } from './coldStart';

/**
 * A cold start with a stored session that goes to the Orders tab as soon as the shell shows its
 * tab bar: navigation start → the first order row shown on the Orders tab.
 */
export async function ordersFirstRow(
  browser: Browser,
  origin: string,
  token: string,
  firstOrderNo: string,
): Promise<number> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'Orders' }).click({ timeout: 60_000 });
    return await shownAt(page, [firstOrderNo], { hidden: [GREETING] });
  } finally {
    await context.close();
  }
}
