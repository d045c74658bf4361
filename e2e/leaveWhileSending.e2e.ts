// Back while the order is being sent never discards it: the form asks whether to leave, and the
// outcome is told wherever the customer went. Counted on the platform, one order.
import { button, expect, goBack, shownText, signIn, test } from './fixtures';

test('leaving while the order is sent asks so, and tells how it ended on Home', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, 'Diesel ₹92 / L').click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await button(page, '500L').click();
  await page.getByLabel('Notes').fill('Gate 2');
  const before = platform.state.orders.length;

  platform.fault({ kind: 'delay', delayMs: 2500, method: 'POST', path: '/customer/orders' });
  await button(page, 'Continue').click();
  await goBack(page);
  const dialog = page.getByRole('dialog', { name: 'Your request is being sent.' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('What you entered here will not be sent.')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(shownText(page, /^Hello, /)).toBeVisible();

  await expect(shownText(page, / submitted · est\. /)).toBeVisible({ timeout: 10_000 });
  expect(platform.state.orders.length - before).toBe(1);
  expect(pageErrors).toEqual([]);
});
