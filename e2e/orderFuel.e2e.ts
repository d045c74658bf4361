/*
 * Orders diesel through the form on Home, once successfully and once with a refusal from the
 * platform. Both tests fill the same 500 L order with a delivery time and notes, then compare what
 * the screen says with the orders the platform holds. The success test follows the order number
 * from the message to Home and the Orders tab. The refusal test checks that the filled form
 * survives and can be sent again as it stands.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/** The first painted background behind a text, e.g. a brief message's bar. */
function backgroundBehind(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * Written exactly as getComputedStyle reports a colour, since the comparison is on the string.
 */
const SIGNAL_RED = 'rgb(225, 29, 46)';

const home = (page: Page) => page.getByTestId('home-scroll');
const briefMessage = (page: Page) => page.getByTestId('brief-message');

async function openDieselForm(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Diesel ₹92 / L' })).toBeVisible();
  await page.getByRole('button', { name: 'Diesel ₹92 / L' }).click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
}

/**
 * Expects the order form to be open already. Fuel and site are left as the form preselects them.
 */
async function fillOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: '500L' }).click();
  await page.getByLabel('Preferred delivery time').click();
  await page.getByRole('menuitem', { name: 'Tomorrow morning' }).click();
  // The menu choice must have reached the field before the notes are typed and the order is sent.
  await expect(page.getByLabel('Preferred delivery time')).toContainText('Tomorrow morning');
  await page.getByLabel('Notes').fill('Gate code 4411, call Mr. Jadhav');
}

test('ordering diesel from Home sends the order and shows it among the orders', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await signIn(page);
  await expect(home(page).getByText('Hinjewadi Plant')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Petrol ₹104 / L' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'home');

  await page.getByRole('button', { name: 'Diesel ₹92 / L' }).click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Diesel' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Hinjewadi Plant' })).toHaveAttribute('aria-checked', 'true');
  await fillOrder(page);
  await expect(page.getByText('₹92.45/L × 500 L · incl. GST 18%')).toBeVisible();
  // 92.45 × 500 = 46225, and 18% GST brings it to 54545.50. The success message rounds this to
  // whole rupees, hence ₹54546 there.
  await expect(shownText(page, '₹54545.50')).toBeVisible();
  await keepScreenshot(page, testInfo, 'request-delivery');

  const ordersBefore = platform.state.orders.length;
  await page.getByRole('button', { name: 'Continue' }).click();

  const success = briefMessage(page).getByText(/^ORD-\S+ submitted · est\. ₹54546$/);
  await expect(success).toBeVisible();
  // The number is generated by the platform, so it is taken from the message: the text before the
  // first space.
  const orderNo = (await success.innerText()).split(' ')[0];
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  // Home leads with the tankers that are coming; the new request awaits approval behind them.
  await expect(home(page).getByText('ORD-24004', { exact: true })).toBeVisible();
  // An absence check passes at once on a Home that is still empty, so it comes after ORD-24004 has
  // appeared.
  await expect(home(page).getByText(orderNo, { exact: true })).toHaveCount(0);

  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0]).toMatchObject({
    orderNo,
    addressId: 1,
    preferredWindow: 'Tomorrow morning',
    notes: 'Gate code 4411, call Mr. Jadhav',
  });
  expect(platform.state.orders[0].lines).toMatchObject([{ fuelCode: 'diesel', qty: 500 }]);

  // The Orders tab loaded before the order existed; it lists the new order without a pull.
  await page.getByRole('tab', { name: 'Orders' }).click();
  // The space after the number stops it from matching a longer number that begins the same way.
  await expect(page.getByRole('button', { name: new RegExp(`^${orderNo} `) })).toContainText('Diesel 500L');
  expect(pageErrors).toEqual([]);
});

test('a refused order keeps the form and shows the server’s reason in red', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openDieselForm(page);
  await fillOrder(page);
  const ordersBefore = platform.state.orders.length;
  // The fault spends itself on one request: the second Continue below succeeds without it being
  // cleared. The field error under items is the text expected on screen, not the general message.
  platform.fault({
    kind: 'validation',
    method: 'POST',
    path: '/customer/orders',
    message: 'The given data was invalid.',
    errors: { items: ['Diesel deliveries are paused at this site today.'] },
  });
  await page.getByRole('button', { name: 'Continue' }).click();

  const message = briefMessage(page).getByText('Diesel deliveries are paused at this site today.');
  await expect(message).toBeVisible();
  // The colour is read once without retrying, so the message has to be visible first.
  expect(await backgroundBehind(message)).toBe(SIGNAL_RED);
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('500');
  await expect(page.getByLabel('Notes')).toHaveValue('Gate code 4411, call Mr. Jadhav');
  await expect(page.getByLabel('Preferred delivery time')).toContainText('Tomorrow morning');
  expect(platform.state.orders).toHaveLength(ordersBefore);

  // The same form goes through once the server accepts it.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(briefMessage(page).getByText(/^ORD-\S+ submitted · est\. ₹54546$/)).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(pageErrors).toEqual([]);
});
