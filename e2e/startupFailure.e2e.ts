// Opening the app while the platform cannot load the account: the session is kept and the customer
// can try again, by the button or by coming back to the app, without a new one-time code.
import type { Page } from '@playwright/test';

import { expect, forgetKeptAccount, signIn, test, type JourneyPlatform } from './fixtures';
import { keepScreenshot } from './screenshots';

const OUTAGE = 'The platform is being updated. Try again in a minute.';

/** Signs in, then opens the app again while the profile answer fails as given. */
async function reopenDuringOutage(page: Page, platform: JourneyPlatform, failure: 'outage' | 'drop') {
  await signIn(page);
  // The failure page is for a phone with no account kept from before (the offline journey has one).
  await forgetKeptAccount(page);
  platform.fault(
    failure === 'outage'
      ? { kind: 'status', method: 'GET', path: '/customer/auth/me', status: 503, message: OUTAGE }
      : { kind: 'drop', method: 'GET', path: '/customer/auth/me' },
  );
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Cannot load your account' })).toBeVisible();
}

/** What the browser shows to the app as leaving it and coming back to it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (value: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test('a server outage at start-up keeps the session; "Try again" opens Home', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await reopenDuringOutage(page, platform, 'outage');
  await expect(page.getByText(OUTAGE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(page.getByLabel('Mobile number')).toHaveCount(0);
  await expect(page.getByText('Selvane')).toBeVisible();
  await keepScreenshot(page, testInfo, '13-startup-failure');

  // Nothing was signed out: the platform still holds the session, the page still holds its token.
  expect(platform.summary().sessions).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('customer_token') !== null)).toBe(true);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByText('Cannot load your account')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('coming back to the app after a dropped start-up tries once more by itself', async ({
  page,
  platform,
  pageErrors,
}) => {
  await reopenDuringOutage(page, platform, 'drop');
  // The browser's own words stay available for support, under a message the customer understands.
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  await expect(page.getByText('Details: Failed to fetch')).toBeVisible();

  platform.clearFaults();
  await leaveAndComeBack(page);
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  expect(platform.summary().sessions).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a session the platform refuses at start-up ends on the sign-in page', async ({ page, platform }) => {
  await signIn(page);
  platform.fault({ kind: 'status', method: 'GET', path: '/customer/auth/me', status: 401 });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(page.getByText('Cannot load your account')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('customer_token'))).toBeNull();
});
