// An order sent without a definite answer is not forgotten by a reload: the form that opens again
// finds out what the platform did, says so, and a Continue of the same order goes under the same key.
// Counted on the platform, the customer gets one order.
import { button, expect, shownText, signIn, test } from './fixtures';

const UNCONFIRMED = 'We could not confirm your order. Check Orders before you try again.';

test('a reload while the order’s answer is held, then Continue again, makes one order', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, 'Diesel ₹92 / L').click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await button(page, '500L').click();
  const before = platform.state.orders.length;

  // The request is held with no answer; the customer reloads the page meanwhile.
  platform.fault({ kind: 'hang', method: 'POST', path: '/customer/orders' });
  await button(page, 'Continue').click();
  await expect(button(page, 'Continue')).toBeDisabled();
  await page.reload();
  await expect(shownText(page, UNCONFIRMED)).toBeVisible();
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('500');

  platform.clearFaults();
  await button(page, 'Continue').click();
  await expect(shownText(page, / submitted · est\. /)).toBeVisible();
  expect(platform.state.orders.length - before).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a reload after “could not confirm” finds the order the platform placed', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, 'Diesel ₹92 / L').click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await button(page, '500L').click();
  const before = platform.state.orders.length;

  platform.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/orders' });
  await button(page, 'Continue').click();
  await expect(shownText(page, UNCONFIRMED)).toBeVisible();
  platform.clearFaults();

  await page.reload();
  const placed = platform.state.orders[0];
  await expect(
    shownText(page, `${placed.orderNo} was placed from your earlier request. It is in Orders.`),
  ).toBeVisible();
  expect(platform.state.orders.length - before).toBe(1);
  expect(pageErrors).toEqual([]);
});
