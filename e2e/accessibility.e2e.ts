import type { Locator, Page } from '@playwright/test';

import {
  expectAccessiblePage,
  expectNoAxeViolations,
  expectTargetSizes,
  reachableControls,
} from './accessibility';
import { expect, goBack, openInvoices, pageTitle, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

function shownButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

interface Stop {
  where: string;
  /** From Home, with nothing else open: opens the page and waits for it. */
  open(page: Page): Promise<void>;
  /** Back to Home afterwards. */
  close(page: Page): Promise<void>;
}

const toHome = async (page: Page) => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(pageTitle(page, /^Good /)).toBeVisible();
};
const back = async (page: Page) => {
  await goBack(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
};
const tab = (name: string, title: string): Stop => ({
  where: `the ${name} tab`,
  async open(page) {
    await page.getByRole('tab', { name }).click();
    await expect(pageTitle(page, title)).toBeVisible();
  },
  close: toHome,
});
const fromHome = (where: string, button: string | RegExp, title: string): Stop => ({
  where,
  async open(page) {
    await shownButton(page, button).click();
    await expect(pageTitle(page, title)).toBeVisible();
  },
  close: back,
});
const fromProfile = (where: string, tile: string, title: string): Stop => ({
  where,
  async open(page) {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shownButton(page, tile).click();
    await expect(pageTitle(page, title)).toBeVisible();
  },
  async close(page) {
    await goBack(page);
    await toHome(page);
  },
});

/** A page opened from the Orders tab's list. */
const fromOrders = (where: string, row: RegExp, title: string): Stop => ({
  where,
  async open(page) {
    await page.getByRole('tab', { name: 'Orders' }).click();
    await shownButton(page, row).click();
    await expect(pageTitle(page, title)).toBeVisible();
  },
  async close(page) {
    await goBack(page);
    await toHome(page);
  },
});

/** A part of a page that opens over it: shown by `open`, measured, then closed by `close`. */
const within = (
  where: string,
  stop: Stop,
  open: (page: Page) => Promise<void>,
  close: (page: Page) => Promise<void>,
): Stop => ({
  where,
  async open(page) {
    await stop.open(page);
    await open(page);
  },
  async close(page) {
    await close(page);
    await stop.close(page);
  },
});

const stops: readonly Stop[] = [
  tab('Orders', 'Orders'),
  tab('Tanks', 'My Tanks'),
  tab('Profile', 'Profile'),
  fromHome('the notices page', 'Notifications', 'Notifications'),
  fromHome('the request form', 'Quick Order', 'Request Delivery'),
  fromHome('the order detail', /^ORD-/, 'Track Order'),
  // Order 3 has its driver: the call and WhatsApp buttons show.
  fromOrders('the order detail with its driver', /^ORD-24003 /, 'Track Order'),
  fromHome('the orders page', 'View All', 'Orders'),
  fromHome('the tanks page', 'My Tanks', 'My Tanks'),
  fromHome('the invoices page', /^Invoices$/, 'Invoices'),
  fromHome('help and support', /^Support$/, 'Help & Support'),
  fromProfile('the account page', 'Account Information', 'Account Information'),
  fromProfile('the addresses page', 'Delivery Addresses', 'My addresses'),
  fromProfile('settings', 'Settings', 'Settings'),
  within(
    'the delivery time menu',
    fromHome('the request form', 'Quick Order', 'Request Delivery'),
    async (page) => {
      await shownButton(page, /^Preferred delivery time, /).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
    async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    },
  ),
  within(
    'the Order again menu',
    tab('Orders', 'Orders'),
    async (page) => {
      await shownButton(page, /^ORD-24006 /).hover();
      await page.mouse.down();
      await expect(page.getByRole('menuitem', { name: 'Order again' })).toBeVisible();
      await page.mouse.up();
    },
    async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    },
  ),
  within(
    'the address picker',
    fromHome('the request form', 'Quick Order', 'Request Delivery'),
    async (page) => {
      await shownButton(page, /^Tap to set live GPS|, Change$| Change$/).click();
      await expect(pageTitle(page, 'Delivery location')).toBeVisible();
      await expect(shownButton(page, /^Hinjewadi Plant /)).toBeVisible();
    },
    async (page) => {
      await goBack(page);
      await expect(pageTitle(page, 'Request Delivery')).toBeVisible();
    },
  ),
  within(
    'the cancel request dialog',
    fromOrders('the order detail of an order awaiting approval', /^ORD-24001 /, 'Track Order'),
    async (page) => {
      await shownButton(page, 'Cancel request').click();
      await expect(page.getByRole('dialog', { name: 'Cancel ORD-24001?' })).toBeVisible();
    },
    async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Keep order' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  ),
  within(
    'the address form',
    fromProfile('the addresses page', 'Delivery Addresses', 'My addresses'),
    async (page) => {
      await shownButton(page, 'Add address manually').click();
      await expect(page.getByLabel('City *')).toBeVisible();
    },
    async () => undefined,
  ),
];

test('the sign-in steps pass axe and give every control 48 × 48', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
  await expectAccessiblePage(page, 'the phone step');

  await page.getByLabel('Mobile number').fill('9876543210');
  await page.getByLabel('Mobile number').press('Enter');
  await expect(pageTitle(page, 'Enter the code')).toBeVisible();
  // Let the leaving card fade out before measuring.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
  await expectAccessiblePage(page, 'the code step');
  expect(pageErrors).toEqual([]);
});

test('the start-up failure page passes axe and gives every control 48 × 48', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  // The failure page is for a phone with no account kept from before.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('customer_kept_copy') !== null))
    .toBe(true);
  await page.evaluate(() => localStorage.removeItem('customer_kept_copy'));
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/auth/me' });
  await page.reload();
  await expect(pageTitle(page, 'Cannot load your account')).toBeVisible();
  await expectAccessiblePage(page, 'the start-up failure page');
  expect(pageErrors).toEqual([]);
});

test('every tab and page passes axe and gives every control 48 × 48', async ({
  page,
  pageErrors,
}, testInfo) => {
  test.setTimeout(180_000);
  await signIn(page);
  await expect(pageTitle(page, /^Good /)).toBeVisible();
  await expect(shownButton(page, /^ORD-/)).toBeVisible();
  await expectAccessiblePage(page, 'Home');
  await keepScreenshot(page, testInfo, '14-home');

  for (const stop of stops) {
    await stop.open(page);
    await expectAccessiblePage(page, stop.where);
    if (stop.where === 'the order detail with its driver') {
      await expect(shownButton(page, /^Call driver /)).toBeVisible();
      await keepScreenshot(page, testInfo, '14-order-detail');
    }
    if (stop.where === 'the account page') await keepScreenshot(page, testInfo, '14-account');
    await stop.close(page);
  }
  expect(pageErrors).toEqual([]);
});

test('the log-out dialog takes the focus, passes axe, and Escape answers no', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shownButton(page, 'Settings').click();
  const opener = shownButton(page, 'Log out');
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Log out?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The page behind is out of the screen reader's reach, not only out of Tab's; the dialog's
  // backdrop stays, as a way to dismiss it.
  expect(await reachableControls(page)).toEqual(['Close modal', 'Cancel', 'Log out']);
  await expectNoAxeViolations(page, 'the log-out dialog');
  await expectTargetSizes(page, 'the log-out dialog');
  // Tab stays inside the dialog.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Log out' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the pay dialog passes axe and hands the focus back to its button', async ({ page, pageErrors }) => {
  await openInvoices(page, { signIn: true });
  const pay = shownButton(page, 'Pay ₹12296');
  await pay.click();
  const dialog = page.getByRole('dialog', { name: 'Pay invoice' });
  await expect(dialog).toBeVisible();
  const behind = await reachableControls(page);
  expect(behind.filter((name) => /^(Go back|Refresh|Pay ₹|Open PDF|Share)/.test(name))).toEqual([]);
  await expectNoAxeViolations(page, 'the pay dialog');
  await expectTargetSizes(page, 'the pay dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pay).toBeFocused();
  expect(pageErrors).toEqual([]);
});

test('a brief message on the request form sits above the Continue button', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await shownButton(page, 'Quick Order').click();
  const next = shownButton(page, 'Continue');
  await expect(next).toBeEnabled();
  platform.fault({
    method: 'POST',
    path: '/customer/orders',
    kind: 'validation',
    message: 'Credit limit reached',
  });
  await next.click();

  const message = page.getByTestId('brief-message').filter({ visible: true });
  await expect(message).toBeVisible();
  // A failure is announced at once, and waits to be dismissed.
  await expect(page.locator('[aria-live="assertive"]').getByTestId('brief-message')).toHaveText(
    /Credit limit reached/,
  );
  await expect(message.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  const messageBox = await message.boundingBox();
  const buttonBox = await next.boundingBox();
  expect(messageBox && buttonBox && messageBox.y + messageBox.height).toBeLessThanOrEqual(buttonBox?.y ?? 0);
  await expectTargetSizes(page, 'the request form with its failure message');
  await message.getByRole('button', { name: 'Dismiss' }).click();
  await expect(message).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sign-in tile stands still and the code step replaces the number step without a fade', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
    const animations = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    expect(await animations()).toBe(0);
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(pageTitle(page, 'Enter the code')).toBeVisible();
    // No fade: the code card is drawn whole as soon as its step shows.
    const opacity = await page.getByLabel('6-digit OTP').evaluate((field) => {
      let shown = 1;
      for (let node: Element | null = field; node; node = node.parentElement)
        shown *= Number(getComputedStyle(node).opacity);
      return shown;
    });
    expect(opacity).toBe(1);
    expect(await animations()).toBe(0);
  });
});
