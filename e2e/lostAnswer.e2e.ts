// The platform did the work but its answer never arrived. The customer, told the request failed,
// taps again with the same content: the platform recognises the request and answers as the first
// time, so there is still exactly one order, address or cancellation, and the screen shows success.
import type { Page } from '@playwright/test';

import { button, expect, orderCard, shownText, signIn, test, type JourneyPlatform } from './fixtures';

interface LostAnswerCase {
  name: string;
  path: string;
  label: string;
  reach(page: Page): Promise<void>;
  /** What is still on screen after the failure, typed text included. */
  kept(page: Page): Promise<void>;
  succeeded(page: Page, platform: JourneyPlatform): Promise<void>;
  effect(platform: JourneyPlatform): number;
}

const NOTES = 'Gate code 4411, call Mr. Jadhav';

const cases: LostAnswerCase[] = [
  {
    name: 'an order',
    path: '/customer/orders',
    label: 'Continue',
    async reach(page) {
      await button(page, 'Diesel, ₹92 / L').click();
      await expect(shownText(page, 'Select Fuel')).toBeVisible();
      await button(page, '500L').click();
      await page.getByLabel('Notes').fill(NOTES);
    },
    async kept(page) {
      await expect(page.getByLabel('Notes')).toHaveValue(NOTES);
      await expect(page.getByLabel('Quantity in litres')).toHaveValue('500');
    },
    async succeeded(page, platform) {
      // The message names the one order the platform holds, the one made the first time.
      const made = platform.state.orders.find((order) => order.notes === NOTES);
      await expect(shownText(page, `${made?.orderNo} submitted · est. ₹54546`)).toBeVisible();
      await expect(shownText(page, /^Hello, /)).toBeVisible();
    },
    effect: (platform) => platform.state.orders.length,
  },
  {
    name: 'an address',
    path: '/customer/addresses',
    label: 'Save & use',
    async reach(page) {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await button(page, 'Delivery Addresses').click();
      await expect(shownText(page, 'Saved locations')).toBeVisible();
      await button(page, 'Add address manually').click();
      await page.getByLabel('Label *').fill('Batching Plant');
      await page.getByLabel('House / Plot / Street *').fill('Plot 42, Sector 7');
      await page.getByLabel('City *').fill('Pune');
      await page.getByLabel('Pincode *').fill('411026');
    },
    async kept(page) {
      await expect(page.getByLabel('Label *')).toHaveValue('Batching Plant');
      await expect(page.getByLabel('Pincode *')).toHaveValue('411026');
    },
    async succeeded(page) {
      await expect(shownText(page, 'Address saved')).toBeVisible();
      await expect(shownText(page, 'Batching Plant')).toHaveCount(1);
    },
    effect: (platform) => platform.state.addresses.length,
  },
  {
    name: 'a cancellation',
    path: '/customer/orders/1/cancel',
    label: 'Cancel request',
    async reach(page) {
      await page.getByRole('tab', { name: 'Orders' }).click();
      await orderCard(page, 'ORD-24001').click();
      await expect(button(page, 'Cancel request')).toBeEnabled();
    },
    kept: (page) => expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible(),
    async succeeded(page) {
      await expect(shownText(page, 'Request cancelled')).toBeVisible();
      await expect(orderCard(page, 'ORD-24001')).toContainText('Cancelled');
    },
    effect: (platform) => platform.state.orders.filter((order) => order.cancelledAt !== undefined).length,
  },
];

for (const lost of cases) {
  test(`${lost.name} whose answer was lost is made once when the customer taps again`, async ({
    page,
    platform,
    pageErrors,
  }) => {
    await signIn(page);
    await lost.reach(page);
    const before = lost.effect(platform);

    platform.fault({ kind: 'dropAnswer', method: 'POST', path: lost.path });
    await button(page, lost.label).click();
    await expect(shownText(page, 'Failed to fetch').first()).toBeVisible();
    await lost.kept(page);
    await expect(button(page, lost.label)).toBeEnabled();
    // The platform did it; the app could not know.
    expect(lost.effect(platform) - before).toBe(1);

    // The connection is back.
    platform.clearFaults();
    await button(page, lost.label).click();
    await lost.succeeded(page, platform);
    expect(lost.effect(platform) - before).toBe(1);
    expect(pageErrors).toEqual([]);
  });
}
