// The platform placed the order but its answer never arrived, and the reload that looks for the
// order failed too: the form says what is known, keeps what was typed and points to Orders. The
// customer adds to the note and taps again: the app finds the order of the first try, says it was
// placed as first sent and that the change was not, and there is still exactly one order.
import { button, expect, shownText, signIn, test } from './fixtures';

const NOTES = 'Gate code 4411, call Mr. Jadhav';
const UNCONFIRMED = 'We could not confirm your order. Check Orders before you try again.';

test('an order whose outcome stayed unknown is booked once, also when the note changed before the retry', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, 'Diesel ₹92 / L').click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await button(page, '500L').click();
  await page.getByLabel('Notes').fill(NOTES);
  const before = platform.state.orders.length;

  platform.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/orders' });
  await button(page, 'Continue').click();
  await expect(shownText(page, UNCONFIRMED)).toBeVisible();
  await expect(button(page, 'Check Orders')).toBeVisible();
  await expect(page.getByLabel('Notes')).toHaveValue(NOTES);
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('500');
  expect(platform.state.orders.length - before).toBe(1);

  platform.clearFaults();
  await page.getByLabel('Notes').fill(`${NOTES}, ring twice`);
  await button(page, 'Continue').click();
  // The platform holds the first version: the form says so, and never that the change was placed.
  const made = platform.state.orders.find((order) => order.notes === NOTES);
  await expect(
    shownText(
      page,
      `${made?.orderNo} was placed for 500 L, as first sent. Your change was not sent: cancel it and order again to change it.`,
    ),
  ).toBeVisible();
  await expect(page.getByText(/ submitted · est\. /)).toHaveCount(0);
  expect(platform.state.orders.length - before).toBe(1);
  await button(page, 'View order').click();
  await expect(shownText(page, made?.orderNo ?? '')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
