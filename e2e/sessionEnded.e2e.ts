// The platform ends the session while the app is in use: the next call answered 401 signs the app
// out once, and sign-in says why instead of a red message on the page that made the call. The same
// person signing in again is back on the page they were on, with what they had typed.
import { button, expect, openInvoices, shownText, signIn, test } from './fixtures';
import { OTHER_CUSTOMERS } from '../server/domain/otherCustomers';

const OTHER_PHONE = OTHER_CUSTOMERS.godavari.phones[0];

test('a session ended on the platform opens sign-in with "Your session has ended. Sign in again."', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openInvoices(page, { signIn: true });
  platform.state.sessions.clear();

  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(shownText(page, 'Your session has ended. Sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(shownText(page, 'Your session has ended. Please sign in again.')).toHaveCount(0);

  // Signing in again works at once, with the sign-in step's own messages only, and opens Invoices.
  await signIn(page, { here: true });
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' }).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the request form comes back with what was typed after the session ended and the same person signed in', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await page.getByRole('radio', { name: 'Petrol' }).click();
  await page.getByRole('radio', { name: 'Chakan Gate' }).click();
  await page.getByLabel('Quantity in litres').fill('730');
  await page.getByLabel('Notes').fill('Gate 3, ask for Ravi');
  await expect(page).toHaveURL(/notes=Gate/);
  const ordersBefore = platform.state.orders.length;

  platform.state.sessions.clear();
  await button(page, 'Continue').click();
  await expect(shownText(page, 'Your session has ended. Sign in again.')).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore);

  await signIn(page, { here: true });
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Petrol' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Chakan Gate' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('730');
  await expect(page.getByLabel('Notes')).toHaveValue('Gate 3, ask for Ravi');

  await button(page, 'Continue').click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted/)).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0].lines).toMatchObject([{ qty: 730 }]);
  expect(pageErrors).toEqual([]);
});

test('another number signing in after the session ended starts at Home', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await page.getByLabel('Notes').fill('Gate 3, ask for Ravi');
  platform.state.sessions.clear();
  await button(page, 'Continue').click();
  await expect(shownText(page, 'Your session has ended. Sign in again.')).toBeVisible();

  await signIn(page, { here: true, phone: OTHER_PHONE });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(shownText(page, 'Select Fuel')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
