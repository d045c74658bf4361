/*
 * Uses up the minute's order allowance with direct requests on the page's own session, then sends
 * one more order through the form. The page's order must be the one refused, with its notes kept
 * and nothing added on the platform.
 */
import { expect, signIn, test } from './fixtures';
import { ORDERS_PER_MINUTE, TOO_MANY_ORDERS } from '../server/http/limits';

test(`the order after ${ORDERS_PER_MINUTE} in a minute is refused with a message and the form kept`, async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  // A runaway client on the same session has already sent its orders for this minute.
  const [session] = [...platform.state.sessions.keys()];
  // Each request is awaited and must answer 201. An earlier refusal would mean the allowance was
  // already partly spent.
  for (let n = 0; n < ORDERS_PER_MINUTE; n += 1) {
    const response = await fetch(`${platform.apiBaseUrl}/customer/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
      body: JSON.stringify({ customer_address_id: 1, items: [{ fuel_type: 'diesel', qty: 100 }] }),
    });
    expect(response.status).toBe(201);
  }
  // Counted after the loop, so only the form's attempt can change it.
  const ordersBefore = platform.state.orders.length;

  await page.getByRole('button', { name: 'Diesel ₹92 / L' }).click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await page.getByRole('button', { name: '500L' }).click();
  await page.getByLabel('Notes').fill('Gate code 4411');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText(TOO_MANY_ORDERS).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await expect(page.getByLabel('Notes')).toHaveValue('Gate code 4411');
  // This check does not retry, so it follows the refusal message, when the platform has already
  // answered.
  expect(platform.state.orders).toHaveLength(ordersBefore);
  expect(pageErrors).toEqual([]);
});
