// A customer with years of orders: the platform lists the newest 500, and the Orders tab says so at
// its end, so nobody takes the list for all there is.
import { expect, orderCard, shownText, signIn, test } from './fixtures';

test('a customer with thousands of orders reads "Showing your latest 500 orders" at the end of the list', async ({
  page,
  platform,
  pageErrors,
}) => {
  platform.controls.reset({ size: 'large' });
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  const newest = platform.state.orders
    .filter((order) => order.customerId === platform.state.customers[0].id)
    .sort((a, b) => b.timeline.placedAt - a.timeline.placedAt)[0];
  await orderCard(page, newest.orderNo).hover();

  const line = shownText(page, 'Showing your latest 500 orders');
  await expect(line).not.toBeInViewport();
  await expect(async () => {
    await page.mouse.wheel(0, 40_000);
    await expect(line).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  expect(pageErrors).toEqual([]);
});
