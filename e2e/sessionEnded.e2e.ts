// The platform ends the session while the app is in use: the next call answered 401 signs the app
// out once, and sign-in says why instead of a red message on the page that made the call. The same
// person signing in again is back on the page they were on, with what they had typed.
import type { Page } from '@playwright/test';

import { button, expect, openInvoices, shownText, signIn, test, type JourneyPlatform } from './fixtures';
import { OTHER_CUSTOMERS } from '../server/domain/otherCustomers';

const OTHER_PHONE = OTHER_CUSTOMERS.godavari.phones[0];

/** What every signed-in start loads: Home and the tabs beside it, which mount at once. */
const START_LOADS = ['/customer/home', '/customer/orders', '/customer/tanks'];

/**
 * Follows the page's requests to the platform, so the session is ended only once the loads of
 * sign-in and of the page have all been answered and none is under way: a load still to come would
 * end it before the tap does.
 */
function apiRequests(page: Page, platform: JourneyPlatform) {
  const apiPath = new URL(platform.apiBaseUrl).pathname;
  const pathOf = (url: string) => new URL(url).pathname;
  let underWay = 0;
  const answered = new Set<string>();
  page.on('request', (request) => {
    if (pathOf(request.url()).startsWith(apiPath)) underWay += 1;
  });
  const done = (request: { url(): string }) => {
    const path = pathOf(request.url());
    if (!path.startsWith(apiPath)) return;
    underWay -= 1;
    answered.add(path.slice(apiPath.length));
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: (pageLoads: string[]) =>
      expect
        .poll(() => underWay === 0 && [...START_LOADS, ...pageLoads].every((path) => answered.has(path)), {
          message: 'the loads of sign-in and the page answered, none under way',
        })
        .toBe(true),
  };
}

test('a session ended on the platform opens sign-in with "Your session has ended. Sign in again."', async ({
  page,
  platform,
  pageErrors,
}) => {
  const requests = apiRequests(page, platform);
  await openInvoices(page, { signIn: true });
  await requests.settled(['/customer/invoices']);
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
  const requests = apiRequests(page, platform);
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await page.getByRole('radio', { name: 'Petrol' }).click();
  await page.getByRole('radio', { name: 'Chakan Gate' }).click();
  await page.getByLabel('Quantity in litres').fill('730');
  await page.getByLabel('Notes').fill('Gate 3, ask for Ravi');
  await expect(page).toHaveURL(/notes=Gate/);
  const ordersBefore = platform.state.orders.length;

  await requests.settled(['/customer/addresses']);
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
  const requests = apiRequests(page, platform);
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await page.getByLabel('Notes').fill('Gate 3, ask for Ravi');
  await requests.settled(['/customer/addresses']);
  platform.state.sessions.clear();
  await button(page, 'Continue').click();
  await expect(shownText(page, 'Your session has ended. Sign in again.')).toBeVisible();

  await signIn(page, { here: true, phone: OTHER_PHONE });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(shownText(page, 'Select Fuel')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
