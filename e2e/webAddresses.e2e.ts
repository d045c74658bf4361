/*
 * Checks that addresses and pages match in both directions: opening an address shows its page, and
 * moving through the app updates the address and the browser's history. Signed-out visits are
 * covered too, with the wanted page shown after sign-in and forgotten after a log-out. The last
 * two tests look at how the app is served: the favicon with its policy header, and the refusal to
 * start at a plain-HTTP address, which needs a browser of its own.
 */
import { chromium, type Page } from '@playwright/test';

import { expect, goBack, pageTitle, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * Matches only while the tab is marked as selected, so being visible also proves that it is the
 * current one.
 */
const selectedTab = (page: Page, name: string) => page.getByRole('tab', { name, selected: true });

/**
 * The titles are what the page shows and may differ from the path: /notices is headed
 * "Notifications".
 */
const pages: readonly [path: string, title: string][] = [
  ['/request-delivery?fuelCode=petrol', 'Request Delivery'],
  ['/addresses', 'My addresses'],
  ['/orders/all', 'Orders'],
  ['/orders/1', 'Track Order'],
  ['/tanks/all', 'My Tanks'],
  ['/invoices', 'Invoices'],
  ['/notices', 'Notifications'],
  ['/account', 'Account Information'],
  ['/settings', 'Settings'],
  ['/support', 'Help & Support'],
];

test('a reload on any page opens that page again, signed in, with its back arrow leading Home', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  for (const [path, title] of pages) {
    // goto loads the app afresh, so each page has to be rebuilt from its address and the kept
    // session alone.
    await page.goto(path);
    await expect(pageTitle(page, title)).toBeVisible();
    // The query is compared as well, so ?fuelCode=petrol must still be there once the page has
    // settled.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
  }
  for (const [path, tab] of [
    ['/orders', 'Orders'],
    ['/tanks', 'Tanks'],
    ['/profile', 'Profile'],
    ['/', 'Home'],
  ] as const) {
    await page.goto(path);
    await expect(selectedTab(page, tab)).toBeVisible();
  }
  await page.goto('/settings');
  // Settings was loaded directly, so the arrow cannot rely on an earlier page inside this load;
  // Home is the expected target.
  await goBack(page);
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(pageErrors).toEqual([]);
});

test("the browser's Back and Forward move one page at a time and never leave the app", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await page
    .getByRole('button', { name: /^ORD-24001 / })
    .filter({ visible: true })
    .click();
  await expect(pageTitle(page, 'Track Order')).toBeVisible();
  await expect(page).toHaveURL(/\/orders\/1$/);

  await page.goBack();
  await expect(selectedTab(page, 'Orders')).toBeVisible();
  await expect(page).toHaveURL(/\/orders$/);
  await page.goForward();
  await expect(pageTitle(page, 'Track Order')).toBeVisible();
  // The history is Home, /orders, /orders/1: the first step back reaches the list and the second
  // Home.
  await page.goBack();
  await page.goBack();
  await expect(selectedTab(page, 'Home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The address picker's request stays out of the address bar, so a reload there lists the addresses.
  await page.getByRole('button', { name: 'Change delivery location' }).click();
  await expect(pageTitle(page, 'Delivery location')).toBeVisible();
  await expect(page).toHaveURL(/\/addresses$/);
  await page.goBack();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(pageTitle(page, 'Delivery location')).toBeHidden();
});

test('a page address opened signed out shows sign-in, then that page; after a log-out the next sign-in starts Home', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // Signs in on the page already open, so the app still knows that /settings was asked for.
  await signIn(page, { here: true });
  await expect(pageTitle(page, 'Settings')).toBeVisible();

  await page.getByRole('button', { name: 'Log out' }).click();
  // The search is limited to the dialog because the button behind it has the same name.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // A reload of the sign-in page no longer leads back to the page left.
  await page.reload();
  await signIn(page, { here: true });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the page carries a favicon the platform serves as SVG, allowed by the page policy', async ({
  page,
  request,
}) => {
  // The response is kept for its headers; the policy is checked at the end.
  const response = await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  // The fallback only satisfies the type: a missing href has already failed the check above.
  const icon = await request.get(href ?? '');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
  expect(response?.headers()['content-security-policy']).toMatch(/img-src 'self'/);
});

test('a page opened at a plain-HTTP address beyond this machine shows why the app refuses to start', async ({
  platform,
  pageErrors,
}, testInfo) => {
  // The name leads to this machine's platform, but the app only sees a plain-HTTP address elsewhere.
  const browser = await chromium.launch({
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: ['--host-resolver-rules=MAP fuel.example.test 127.0.0.1'],
  });
  try {
    const page = await browser.newPage();
    // This page comes from the browser launched here, so its errors are added to the fixture's
    // list by hand. Both listeners are attached before goto, or the earliest events would be
    // missed.
    page.on('pageerror', (error) => pageErrors.push(error));
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) apiCalls.push(request.url());
    });
    const port = new URL(platform.url).port;
    await page.goto(`http://fuel.example.test:${port}/orders/1`);
    await expect(page.getByRole('heading', { level: 1, name: 'This app cannot start' })).toBeVisible();
    await expect(page.getByText(`http://fuel.example.test:${port}/api/v1`, { exact: false })).toBeVisible();
    await keepScreenshot(page, testInfo, 'refused-base-url');
    // The refusal must come before the first API request, not after a failed one.
    expect(apiCalls).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    // Runs after a failed check as well, so the extra browser does not outlive the test.
    await browser.close();
  }
});
