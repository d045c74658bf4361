// The platform placed the order but its answer never arrived, and the reload that looks for the
// order failed too: the form says what is known, keeps what was typed and points to Orders. The
// customer adds to the note and taps again: the platform recognises the form's key, the app finds the
// order of the first try, and there is still exactly one order.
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
  const made = platform.state.orders.find((order) => order.notes === NOTES);
  await expect(shownText(page, `${made?.orderNo} submitted · est. ₹54546`)).toBeVisible();
  await expect(shownText(page, /^Hello, /)).toBeVisible();
  expect(platform.state.orders.length - before).toBe(1);
  expect(pageErrors).toEqual([]);
});
