/*
 * Starts each test from a signed-in Orders tab, opens a past order and checks that "Order again"
 * fills a new order form from it. The scenarios follow one path: the copied form is checked field
 * by field, Continue sends it, and the platform's own order list confirms what arrived. An order
 * of two fuels fills a form for only one of them, so two scenarios follow the fuel left out, one
 * from the form and one from the success message. Tests that need order 2 delivered move the
 * platform clock before signing in, so the list loads with that status.
 */
import type { Page } from '@playwright/test';

import { button, expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * Any change to platform state that the list should show has to come before this call, because the
 * tab loads its orders in here.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
}

test('"Order again" on a delivered order fills the form with its fuel, litres and site; Continue orders once', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  // Order 2 (1000 L diesel and 200 L petrol to the Chakan site, not the default one) is confirmed;
  // 45 minutes on the platform clock see it delivered.
  platform.advanceClock({ minutes: 45 });
  await openOrdersTab(page);
  await expect(page.getByRole('button', { name: /^ORD-24002 / })).toContainText(
    'Delivered · Diesel 1000L · Petrol 200L',
  );
  await page.getByRole('button', { name: /^ORD-24002 / }).click();
  // A locator looks the button up afresh on each use, so this one serves both before the form
  // opens and after it closes.
  const orderAgain = page.getByRole('button', { name: 'Order again' });
  await expect(orderAgain).toBeVisible();
  await expect(shownText(page, 'Delivery address')).toBeVisible();
  await keepScreenshot(page, testInfo, '16-order-again');

  await orderAgain.click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Diesel' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('1000');
  // Order 2 went to a site that is not the default, so a form that ignored the copied order and
  // fell back to the default would fail here.
  await expect(page.getByRole('radio', { name: 'Chakan Gate' })).toHaveAttribute('aria-checked', 'true');
  // Today's rate, not the one the earlier order was priced at.
  await expect(page.getByText('₹92.45/L × 1000 L · incl. GST 18%')).toBeVisible();
  // The petrol line is not part of this form, and the form says so.
  await expect(shownText(page, 'Petrol 200 L is not included. Order it separately.')).toBeVisible();

  // Counted just before Continue, so the difference afterwards is this one submission.
  const ordersBefore = platform.state.orders.length;
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted · est\. ₹/)).toBeVisible();
  // The form closes back onto the order it copied.
  await expect(orderAgain).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0]).toMatchObject({ addressId: 2 });
  // toMatchObject compares array lengths too, so a single expected line also proves that the 200 L
  // of petrol was not sent along.
  expect(platform.state.orders[0].lines).toMatchObject([{ fuelCode: 'diesel', qty: 1000 }]);
  expect(pageErrors).toEqual([]);
});

test('"Order again" on an order of two fuels opens a second form for the fuel left out', async ({
  page,
  platform,
  pageErrors,
}) => {
  platform.advanceClock({ minutes: 45 });
  await openOrdersTab(page);
  await page.getByRole('button', { name: /^ORD-24002 / }).click();
  await page.getByRole('button', { name: 'Order again' }).click();
  await expect(shownText(page, 'Petrol 200 L is not included. Order it separately.')).toBeVisible();

  await button(page, 'Order Petrol separately').click();
  // Two order forms can be in the page at once here, and a locator matching several elements fails
  // in strict mode. The visible filter keeps to the form on top.
  await expect(page.getByRole('radio', { name: 'Petrol' }).filter({ visible: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByLabel('Quantity in litres').filter({ visible: true })).toHaveValue('200');
  await expect(page.getByRole('radio', { name: 'Chakan Gate' }).filter({ visible: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The diesel form was never submitted, so the petrol order is the only one that may be added.
  const ordersBefore = platform.state.orders.length;
  await button(page, 'Continue').click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted · est\. ₹/)).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0]).toMatchObject({ addressId: 2 });
  expect(platform.state.orders[0].lines).toMatchObject([{ fuelCode: 'petrol', qty: 200 }]);
  expect(pageErrors).toEqual([]);
});

test('the fuel left out stays named on the success message, whose button orders it to the same site', async ({
  page,
  platform,
  pageErrors,
}) => {
  platform.advanceClock({ minutes: 45 });
  await openOrdersTab(page);
  await page.getByRole('button', { name: /^ORD-24002 / }).click();
  await page.getByRole('button', { name: 'Order again' }).click();
  // Waits until the form holds the copied quantity, so that Continue does not send a half-filled
  // form.
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('1000');

  const ordersBefore = platform.state.orders.length;
  await button(page, 'Continue').click();
  // The same locator reads both success messages in turn: first the diesel order's, which names
  // the petrol, then the petrol order's.
  const message = page.getByTestId('brief-message');
  await expect(message.getByText(/^ORD-\S+ submitted · est\. ₹/)).toBeVisible();
  await expect(message).toContainText('Petrol 200 L is not included. Order it separately.');
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0].lines).toMatchObject([{ fuelCode: 'diesel', qty: 1000 }]);

  // It waits for the customer on the order page the form closed onto.
  await expect(page.getByRole('button', { name: 'Order again' })).toBeVisible();
  await message.getByRole('button', { name: 'Order Petrol separately' }).click();
  await expect(page.getByRole('radio', { name: 'Petrol' }).filter({ visible: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByLabel('Quantity in litres').filter({ visible: true })).toHaveValue('200');
  await expect(page.getByRole('radio', { name: 'Chakan Gate' }).filter({ visible: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await button(page, 'Continue').click();
  await expect(message.getByText(/^ORD-\S+ submitted · est\. ₹/)).toBeVisible();
  // The first message matches the "submitted" pattern as well, so this retried check is what tells
  // the second message apart. A petrol-only order leaves nothing out and offers no further order.
  await expect(message).not.toContainText('not included');
  expect(platform.state.orders).toHaveLength(ordersBefore + 2);
  // The newest order stands first in the list, so index 0 is now the petrol order and the diesel
  // one has moved behind it.
  expect(platform.state.orders[0]).toMatchObject({ addressId: 2, lines: [{ fuelCode: 'petrol', qty: 200 }] });
  expect(pageErrors).toEqual([]);
});

test('a long press on an order row offers "Order again"', async ({ page, pageErrors }, testInfo) => {
  await openOrdersTab(page);
  // The cancelled order 6: 300 L of petrol to the default site.
  const row = page.getByRole('button', { name: /^ORD-24006 / });
  await expect(row).toContainText('Petrol 300L');
  // A press needs the pointer over the row first. The button is then held down until the menu
  // shows, with no fixed delay, and released only afterwards; a plain click would open the order
  // instead.
  await row.hover();
  await page.mouse.down();
  const menuItem = page.getByRole('menuitem', { name: 'Order again' });
  await expect(menuItem).toBeVisible();
  await page.mouse.up();
  await keepScreenshot(page, testInfo, '16-order-again-menu');
  await menuItem.click();

  await expect(page.getByText('Select Fuel')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Petrol' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('300');
  // This site is also the default, so fuel and quantity carry the proof of copying in this test.
  await expect(page.getByRole('radio', { name: 'Hinjewadi Plant' })).toHaveAttribute('aria-checked', 'true');
  expect(pageErrors).toEqual([]);
});
