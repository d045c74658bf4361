/*
 * Signs in against the test platform, then takes away either the browser's network or the
 * platform's answers and checks what the app still shows, refuses or sends. Without a network, the
 * screens draw from a copy in localStorage under a line that gives its time, and logging out must
 * erase that copy. The order of steps matters: what is to be read offline has to be stored before
 * the network goes, and a wait for a request has to be set up before the action that causes it.
 * Each test ends by checking that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { button, expect, goBack, orderCard, shownText, signIn, test } from './fixtures';
import { goOffline, goOnline, reloadOffline } from './network';
import { keepScreenshot } from './screenshots';

/**
 * Anchored at both ends, so the line may hold nothing more. Hours and minutes need two digits
 * each: 09:05 fits, 9:05 does not.
 */
const OFFLINE_LINE = /^Offline · showing your account as of \d\d:\d\d$/;
const DRIVER_NUMBER = '+91 97654 32109';
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const ORDER_UNCONFIRMED = 'We could not confirm your order. Check Orders before you try again.';

/** The visible "Refresh" button: pages underneath keep theirs in the DOM, hidden. */
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });

/** Everything the browser stores for this origin, as one text. */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }));

/** How many order pages the app keeps for reading offline. */
const keptOrderPages = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('customer_kept_copy') ?? '{}') as { order_pages?: unknown[] })
        .order_pages?.length,
  );

test('without a connection the account shows as last seen, the driver can be called, and nothing is sent', async ({
  page,
  pageErrors,
}, testInfo) => {
  await signIn(page);
  // Taken while online, to be compared with the greeting that Home shows after the offline reload.
  const greeting = (await shownText(page, /^Hello, /).innerText()).trim();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: /^ORD-24003 / }).click();
  await expect(shownText(page, 'Suresh Kale')).toBeVisible();
  // The order showing on screen does not prove that it is stored yet. Cutting the network before
  // the copy is written would leave the reload nothing to draw from.
  await expect.poll(() => keptOrderPages(page)).toBe(1);

  await goOffline(page);
  // The reload makes a new document, which may take itself for online even though its requests
  // fail; reloadOffline therefore applies and checks the offline state once more.
  await reloadOffline(page);
  await expect(shownText(page, 'Suresh Kale')).toBeVisible();
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  // A call needs no data: the number shows, and the Call button stays.
  await expect(shownText(page, DRIVER_NUMBER)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call driver Suresh Kale' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'offline-order');
  await page.setViewportSize({ width: 320, height: 700 });
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  await keepScreenshot(page, testInfo, 'offline-order-320');
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'WhatsApp driver Suresh Kale' }).click();
  await expect(shownText(page, /^WhatsApp needs a connection/)).toBeVisible();

  await goBack(page);
  // Only the page of ORD-24003 was opened and kept, so this status has to come from the stored
  // list of orders.
  await expect(page.getByRole('button', { name: /^ORD-24004 / })).toContainText('In transit');
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(shownText(page, greeting)).toBeVisible();
  await expect(shownText(page, /Cannot reach/)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'offline-home');

  await page.getByRole('button', { name: 'Diesel ₹92 / L' }).click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  await page.getByRole('button', { name: '500L' }).click();
  await page.getByLabel('Notes').fill('Gate 2');
  await button(page, 'Continue').click();
  await expect(shownText(page, 'You are offline. This needs a connection.')).toBeVisible();
  // The refused order leaves the form filled in, so the customer need not type the note again.
  await expect(page.getByLabel('Notes')).toHaveValue('Gate 2');

  await goOnline(page);
  await expect(shownText(page, OFFLINE_LINE)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('after logging out, a reload without a connection shows nothing of the customer', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('button', { name: /^ORD-24001 / })).toBeVisible();
  // Without this wait the last checks could pass for the wrong reason: an order that was never
  // stored is also absent after logging out.
  await expect.poll(() => storedText(page)).toContain('ORD-24001');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // "Logout" on the profile and "Log out" here are different names; the second tap confirms the
  // first, and last() picks the latest match in the DOM.
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

  await goOffline(page);
  await reloadOffline(page);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(shownText(page, /^Hello, /)).toHaveCount(0);
  await expect(shownText(page, OFFLINE_LINE)).toHaveCount(0);
  // Keys and values are searched as one text, so a trace left under any other key would be found
  // as well.
  const stored = await storedText(page);
  for (const trace of ['ORD-24001', 'customer_token', 'customer_kept_copy'])
    expect(stored).not.toContain(trace);
  expect(pageErrors).toEqual([]);
});

test('back online, an open order page asks for its order at once instead of at its next poll', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: /^ORD-24003 / }).click();
  await expect(shownText(page, 'Suresh Kale')).toBeVisible();
  await goOffline(page);
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();

  // The page polls the tracking every 12 s and this order not at all: only the reconnect asks for it.
  const orderAsked = page.waitForRequest((request) => /\/customer\/orders\/\d+$/.test(request.url()), {
    timeout: 5000,
  });
  await goOnline(page);
  await orderAsked;
  await expect(shownText(page, OFFLINE_LINE)).toHaveCount(0);
  await expect(shownText(page, 'Suresh Kale')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('with a network but no platform, Continue is sent and the form says what the finding out found', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await expect(button(page, 'Diesel ₹92 / L')).toBeVisible();
  // The platform closes every connection: the form draws from the sites Home loaded, under the line.
  for (const path of ['/customer/addresses', '/customer/orders'])
    platform.fault({ kind: 'drop', method: 'GET', path, times: 5 });
  // Here the connection closes without an order being placed, unlike a lost answer, where the
  // platform has done the work.
  platform.fault({ kind: 'drop', method: 'POST', path: '/customer/orders' });
  await button(page, 'Diesel ₹92 / L').click();
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  await button(page, '500L').click();
  await page.getByLabel('Notes').fill('Gate 2');

  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/customer/orders'),
  );
  await button(page, 'Continue').click();
  await sent;
  await expect(shownText(page, ORDER_UNCONFIRMED)).toBeVisible();
  // The browser still has its network, so the form must not blame the customer's connection: the
  // request went out and its outcome is what is unknown.
  await expect(shownText(page, 'You are offline. This needs a connection.')).toHaveCount(0);
  await expect(page.getByLabel('Notes')).toHaveValue('Gate 2');
  expect(platform.state.orders.filter((order) => order.notes === 'Gate 2')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('back online, Home loads again: its failure goes with the offline line, and nothing raw shows', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await expect(orderCard(page, 'ORD-24004')).toBeVisible();
  await goOffline(page);
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  // Home's own load fails without a network; the line says so for every screen meanwhile.
  const homeAsked = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/customer/home'));
  await refreshButton(page).click();
  // The failure must have happened, and the button be usable again, before the absence of an error
  // text means anything; checked earlier, it would pass with the request still under way.
  await homeAsked;
  await expect(refreshButton(page)).toBeEnabled();
  await expect(shownText(page, NO_CONNECTION)).toHaveCount(0);

  await goOnline(page);
  await expect(shownText(page, OFFLINE_LINE)).toHaveCount(0);
  await expect(shownText(page, NO_CONNECTION)).toHaveCount(0);
  // The browser's own wording for a failed fetch must not reach the customer in place of the app's
  // message.
  await expect(shownText(page, /Failed to fetch/)).toHaveCount(0);
  await expect(orderCard(page, 'ORD-24004')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
