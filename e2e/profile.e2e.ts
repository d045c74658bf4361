/*
 * Walks the profile tab and the pages behind its menu: account, addresses and settings, down to
 * logging out. The tests start from a fresh sign-in through openProfile, and most go on through
 * openFromMenu, which waits for the new page's heading before anything is touched. What the screen
 * says is compared with the platform's summary where the action changes or uses stored data, such
 * as addresses and sessions. Each test ends by requiring that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { DEMO_PHONE, expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * Waiting for the Logout button means the profile content is displayed before a caller looks for a
 * tile.
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

/** Opens a page from the profile menu and waits for its top bar. */
async function openFromMenu(page: Page, tile: string, title: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('the profile tab shows the customer and the menu', async ({ page, pageErrors }, testInfo) => {
  await openProfile(page);
  // The header card: avatar letter, business name, phone, e-mail and the pill.
  const header = page
    .locator('div')
    .filter({ has: shownText(page, 'meena.joshi@kalyani.example') })
    .filter({ has: shownText(page, 'K') })
    .last();
  // The filters keep each div that contains both the e-mail and the letter, outer wrappers
  // included. The last match in document order lies deepest, so the name and phone are looked for
  // inside the card and not across the whole page.
  await expect(header.getByText('Kalyani Constructions', { exact: true })).toBeVisible();
  await expect(header.getByText(DEMO_PHONE, { exact: true })).toBeVisible();
  await expect(shownText(page, 'Verified')).toBeVisible();
  for (const tile of [
    'Account Information',
    'Delivery Addresses',
    'Payment Methods',
    'Invoices & Dues',
    'Help & Support',
    'Settings',
  ]) {
    await expect(page.getByRole('button', { name: tile })).toBeVisible();
  }
  // The tile must carry an amount, but the pattern leaves the figure open, so a change in the
  // sample invoices does not break this.
  await expect(page.getByRole('button', { name: 'Invoices & Dues' })).toContainText(/₹\d+/);
  await keepScreenshot(page, testInfo, 'profile');
  expect(pageErrors).toEqual([]);
});

test('the account page copies the phone to the clipboard', async ({
  page,
  context,
  pageErrors,
}, testInfo) => {
  // Granted before the page opens, because both the copy button and the readText call below need
  // clipboard access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfile(page);
  await openFromMenu(page, 'Account Information', 'Account Information');

  await expect(shownText(page, '₹150000')).toBeVisible();
  await expect(shownText(page, '27AABCK1234F1Z5')).toBeVisible();
  await keepScreenshot(page, testInfo, 'account');

  // The innermost block holding both the "Phone" label and a copy button is the phone's row.
  const phoneRow = page
    .locator('div')
    .filter({ has: page.getByText('Phone', { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Copy' }) })
    .last();
  await phoneRow.getByRole('button', { name: 'Copy' }).click();

  await expect(shownText(page, 'Phone copied')).toBeVisible();
  // Reads the clipboard itself, since the message alone would not prove which text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_PHONE);
  expect(pageErrors).toEqual([]);
});

test('an address added from the profile is saved and listed', async ({ page, platform, pageErrors }) => {
  await openProfile(page);
  // Taken before the form is opened, so that the final check can ask for exactly one address more,
  // whatever number the customer starts with.
  const before = Number(platform.summary().addresses);
  await openFromMenu(page, 'Delivery Addresses', 'My addresses');
  await expect(shownText(page, 'Saved locations')).toBeVisible();

  await page.getByRole('button', { name: 'Add address manually' }).click();
  await page.getByLabel('Label *').fill('Batching Plant');
  await page.getByLabel('House / Plot / Street *').fill('Plot 42, Sector 7');
  await page.getByLabel('City *').fill('Pune');
  await page.getByLabel('Pincode *').fill('411026');
  await page.getByRole('button', { name: 'Save & use' }).click();

  await expect(shownText(page, 'Address saved')).toBeVisible();
  await expect(shownText(page, /Plot 42, Sector 7/).first()).toBeVisible();
  // Management mode stays on the page rather than handing the address back.
  await expect(page.getByRole('heading', { name: 'My addresses' })).toBeVisible();
  expect(Number(platform.summary().addresses)).toBe(before + 1);
  expect(pageErrors).toEqual([]);
});

test('settings refreshes the account data', async ({ page, platform, pageErrors }, testInfo) => {
  await openProfile(page);
  await openFromMenu(page, 'Settings', 'Settings');
  await expect(shownText(page, 'Brantor Customer 1.0.0')).toBeVisible();
  await expect(shownText(page, 'Sahyadri Fuels')).toBeVisible();
  await expect(
    shownText(page, 'Alerts turn on when your fuel company enables push on this app build.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Refresh account data' }).click();
  await expect(shownText(page, 'Profile refreshed')).toBeVisible();
  await keepScreenshot(page, testInfo, 'settings');
  // Still one session: the refresh worked with the existing sign-in and opened no second one.
  expect(platform.summary().sessions).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('logging out from settings returns to sign-in, and signing in again opens Home', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openProfile(page);
  await openFromMenu(page, 'Settings', 'Settings');

  await page.getByRole('button', { name: 'Log out' }).click();
  const question = page.getByRole('heading', { name: 'Log out?' });
  await expect(question).toBeVisible();
  await expect(shownText(page, 'You will need OTP again to sign in on this phone.')).toBeVisible();
  // The first round declines. The dialog must close and leave the customer on Settings, still
  // signed in, or the second round below could not start from there.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(question).toBeVisible();
  // The dialog's own "Log out" comes after the page's.
  await page.getByRole('button', { name: 'Log out' }).last().click();

  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // The sign-in page alone would only show that the app forgot the session; the count of zero
  // shows that the platform ended it too.
  expect(platform.summary().sessions).toBe(0);

  // Signing in again must land on Home, not on the settings page the customer left from.
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
