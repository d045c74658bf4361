// One tap, one effect. While an order, address, cancellation or payment waits for the platform its
// button is off, and the screen keeps its own guard for taps that land before the redraw. A slow
// list load that overlaps the action and ends first changes neither: rapid taps at that moment
// must still create exactly one order, address, cancellation or payment.
import type { Page } from '@playwright/test';

import { button, expect, shownText, signIn, test, type JourneyPlatform } from './fixtures';

/** A request the test holds in the browser until it lets it go; the platform sees it only then. */
interface HeldRequest {
  /** Resolves once the app has sent the request. */
  readonly sent: Promise<void>;
  release(): void;
}

async function holdRequest(page: Page, method: string, path: string): Promise<HeldRequest> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markSent!: () => void;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      markSent();
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return { sent, release };
}

/** Taps as fast as a thumb can, whether or not the button looks enabled. */
async function rapidTaps(page: Page, name: string, times = 6): Promise<void> {
  const target = button(page, name);
  if ((await target.count()) === 0) return;
  for (let i = 0; i < times; i += 1)
    await target.click({ force: true, timeout: 2000 }).catch(() => undefined);
}

interface OneTapCase {
  name: string;
  /** The action's own request, held while the taps land. */
  method: 'POST';
  path: string;
  /** The button tapped. */
  label: string;
  /** From a signed-in Home to the moment before the first tap. */
  reach(page: Page): Promise<void>;
  /** Whatever follows the action's request before its effect shows (a dialog, for instance). */
  finish?(page: Page, platform: JourneyPlatform): Promise<void>;
  /** Answers the question the first tap asks, for an action that asks first. */
  confirm?(page: Page): Promise<void>;
  succeeded(page: Page): Promise<void>;
  /** The platform's count of what the action creates. */
  effect(platform: JourneyPlatform): number;
}

const cases: OneTapCase[] = [
  {
    name: 'Continue creates one order',
    method: 'POST',
    path: '/customer/orders',
    label: 'Continue',
    async reach(page) {
      await button(page, 'Diesel ₹92 / L').click();
      await expect(shownText(page, 'Select Fuel')).toBeVisible();
      await button(page, '200L').click();
    },
    succeeded: (page) => expect(shownText(page, /^ORD-\S+ submitted · est\. ₹\d+$/)).toBeVisible(),
    effect: (platform) => platform.state.orders.length,
  },
  {
    name: 'Save & use creates one address',
    method: 'POST',
    path: '/customer/addresses',
    label: 'Save & use',
    async reach(page) {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await button(page, 'Delivery Addresses').click();
      await button(page, 'Add address manually').click();
      await page.getByLabel('Label *').fill('Batching Plant');
      await page.getByLabel('House / Plot / Street *').fill('Plot 42, Sector 7');
      await page.getByLabel('City *').fill('Pune');
      await page.getByLabel('Pincode *').fill('411026');
    },
    succeeded: (page) => expect(shownText(page, 'Address saved')).toBeVisible(),
    effect: (platform) => platform.state.addresses.length,
  },
  {
    name: 'Cancel request sends one cancellation',
    method: 'POST',
    path: '/customer/orders/1/cancel',
    label: 'Cancel request',
    async reach(page) {
      await page.getByRole('tab', { name: 'Orders' }).click();
      await button(page, /^ORD-24001 /).click();
      await expect(button(page, 'Cancel request')).toBeEnabled();
    },
    async confirm(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel request' }).click();
    },
    succeeded: (page) => expect(shownText(page, 'Request cancelled')).toBeVisible(),
    effect: (platform) => platform.state.orders.filter((order) => order.cancelledAt !== undefined).length,
  },
  {
    name: 'Pay records one payment',
    method: 'POST',
    path: '/customer/invoices/3/pay',
    label: 'Pay ₹12296',
    async reach(page) {
      await button(page, 'Invoices').click();
      await expect(button(page, 'Pay ₹12296')).toBeEnabled();
    },
    async finish(page) {
      await expect(shownText(page, 'Pay invoice')).toBeVisible();
      await button(page, 'Simulate pay').click();
      await rapidTaps(page, 'Simulate pay', 3);
    },
    succeeded: (page) => expect(shownText(page, 'Payment recorded')).toBeVisible(),
    effect: (platform) => platform.state.payments.length,
  },
];

for (const oneTap of cases) {
  test(`${oneTap.name}, however fast the taps come`, async ({ page, platform, pageErrors }) => {
    const sentByApp: string[] = [];
    page.on('request', (request) => {
      if (request.method() === oneTap.method && new URL(request.url()).pathname === `/api/v1${oneTap.path}`) {
        sentByApp.push(request.url());
      }
    });
    // The Tanks tab's first load is the overlapping one, held until let go.
    const tanksLoad = await holdRequest(page, 'GET', '/customer/tanks');
    await signIn(page);
    await tanksLoad.sent;
    await oneTap.reach(page);
    const before = oneTap.effect(platform);

    const action = await holdRequest(page, oneTap.method, oneTap.path);
    await button(page, oneTap.label).click();
    await oneTap.confirm?.(page);
    await rapidTaps(page, oneTap.label, 2);
    await action.sent;

    // The overlapping load ends first, while the action still waits.
    const tanksAnswered = page.waitForResponse((response) => response.url().endsWith('/customer/tanks'));
    tanksLoad.release();
    await tanksAnswered;
    await expect(page.getByText('Main Diesel Tank').first()).toBeAttached();
    await rapidTaps(page, oneTap.label);

    action.release();
    await oneTap.finish?.(page, platform);
    await oneTap.succeeded(page);
    await rapidTaps(page, oneTap.label);

    expect(sentByApp).toHaveLength(1);
    await expect.poll(() => oneTap.effect(platform)).toBe(before + 1);
    expect(pageErrors).toEqual([]);
  });
}
