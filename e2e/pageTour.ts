import type { Page } from '@playwright/test';

import { expect, goBack, pageTitle } from './fixtures';
import { shownButton } from './shown';

/** A page, or a part that opens over one, visited from Home and left again. */
export interface Stop {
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

/**
 * Every tab, page, menu and dialog part a signed-in customer reaches, each opened from Home with
 * nothing else open and left back at Home, so that a journey can check each the same way.
 */
export const pageTour: readonly Stop[] = [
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
      await shownButton(page, / Change$/).click();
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
