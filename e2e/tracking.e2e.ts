/*
 * Follows orders while the demo platform moves them on, and checks what their pages, the list and
 * Home show at each stage. Two clocks are involved: platform.advanceClock moves the platform's
 * time, on which an order's stage depends, and page.clock, in the tests that install it, moves the
 * browser's timers so that the next poll fires. Those tests move the platform first and the
 * browser second, or the poll would fetch the old stage. The first test leaves the browser in real
 * time and waits out a poll with ONE_POLL. The cancelling tests also read the platform's state, to
 * tell what was stored from what is shown.
 */
import type { Page } from '@playwright/test';

import { button, expect, goBack, orderCard, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/** The app's tracking poll runs every 12 s of real time; one poll must land within this. */
const ONE_POLL = { timeout: 20_000 };

/**
 * The imports make this a module, so Window can only be extended through a global declaration. The
 * field is optional because it exists only in documents loaded after watchOutsideLinks was called.
 */
declare global {
  interface Window {
    /** Web links the app handed to another app, in order (see watchOutsideLinks). */
    outsideLinks?: string[];
  }
}

/**
 * Watches the links the app hands to the phone: a tel: link is seen as a request of the page, and
 * window.open is a recorder, since a real window would take the input away (and reach no internet).
 */
async function watchOutsideLinks(page: Page) {
  // Kept in the test process, so it outlives a reload; the list of opened links lives in the page
  // and starts empty with each new document.
  const dialled: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dialled.push(request.url());
  });
  // An init script runs in each new document before the app's own code, so the app never gets hold
  // of the real window.open.
  await page.addInitScript(() => {
    window.outsideLinks = [];
    window.open = (url) => {
      window.outsideLinks?.push(String(url));
      return null;
    };
  });
  // Both are functions, so that expect.poll can call them again and see links added since. One
  // reads the local array, the other has to ask the page.
  return {
    dialled: () => dialled,
    opened: () => page.evaluate(() => window.outsideLinks ?? []),
  };
}

test('an order moves on while its page polls; call, WhatsApp and the map open outside', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  // Has to come before signing in: an init script does not reach a document that is already
  // loaded.
  const outside = await watchOutsideLinks(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('button', { name: /^ORD-24001 / })).toContainText('Awaiting approval');
  await expect(page.getByRole('button', { name: /^ORD-24002 / })).toContainText(
    'Confirmed · Diesel 1000L · Petrol 200L',
  );
  await keepScreenshot(page, testInfo, 'orders');

  // Order 3 has had its driver for 3 minutes; the tanker leaves 10 minutes after assignment.
  await page.getByRole('button', { name: /^ORD-24003 / }).click();
  const map = page.getByRole('button', { name: 'Open map' });
  await expect(map).toContainText('Driver assigned');
  const progress = page.getByRole('progressbar', { name: 'Order progress' }).filter({ visible: true });
  await expect(progress).toHaveAttribute('aria-valuetext', 'step 2 of 4, Confirmed');
  await expect(shownText(page, 'Estimated arrival: 27 min')).toBeVisible();
  await expect(shownText(page, 'Suresh Kale')).toBeVisible();
  await expect(shownText(page, 'Vehicle · MH 14 CD 7788')).toBeVisible();

  // 3 minutes since the assignment plus 8 make 11, just past the 10 at which the tanker leaves.
  platform.advanceClock({ minutes: 8 });
  await expect(map).toContainText('On the way', ONE_POLL);
  await expect(progress).toHaveAttribute('aria-valuetext', 'step 3 of 4, On The Way');
  // 27 - 8 = 19 minutes; the real seconds spent waiting for the poll can tip the figure to 18.
  await expect(shownText(page, /^Estimated arrival: (18|19) min$/)).toBeVisible();
  await keepScreenshot(page, testInfo, 'order-on-the-way');

  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect
    .poll(outside.opened)
    .toEqual(['https://wa.me/919765432109?text=Hi%20Suresh%20Kale%2C%20regarding%20order%20ORD-24003']);
  // The WhatsApp link is already recorded at index 0, so the map's link is the one at index 1.
  await map.click();
  await expect
    .poll(async () => (await outside.opened())[1])
    .toMatch(/^https:\/\/www\.openstreetmap\.org\/directions\?/);

  await goBack(page);
  const row = page.getByRole('button', { name: /^ORD-24003 / });
  await expect(row).toBeVisible();
  // Opening the order afresh must show the stage it had reached. The map locator is looked up anew
  // on each use, so it also finds the button on the reopened page.
  await row.click();
  await expect(map).toContainText('On the way');
  // Dialling comes last: in headless Chromium a tel: navigation leaves the tab deaf to later input.
  await page.getByRole('button', { name: 'Call' }).click();
  await expect.poll(outside.dialled).toEqual(['tel:+919765432109']);
  await expect(map).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** The tracker's step as screen readers hear it. */
function stepHeard(page: Page) {
  // Limited to the visible bar, since a page kept hidden in the DOM could hold another with the
  // same name.
  return page.getByRole('progressbar', { name: 'Order progress' }).filter({ visible: true });
}

/** The order's summary line: its number and the status pill beside it. */
function summaryLine(page: Page, orderNo: string) {
  // Steps up from the number to its parent element, so a status named elsewhere on the page, as in
  // the tracker's steps, cannot satisfy the check.
  return shownText(page, orderNo).locator('..');
}

test('the page of a waiting order follows it every 30 s: approval, then the driver, until it closes', async ({
  page,
  platform,
  pageErrors,
}) => {
  // Collects requests for this one order. Matching the end of the address leaves out the list and
  // ids that merely begin with 1, such as 10.
  const orderRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/customer/orders/1')) orderRequests.push(request.url());
  });
  // Installed before the app loads, so the polling timers are created on the clock the test
  // controls; timers started earlier would keep running in real time.
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: /^ORD-24001 / }).click();
  await expect(summaryLine(page, 'ORD-24001')).toContainText('Awaiting approval');
  await expect(page.getByRole('button', { name: 'Cancel request' })).toBeVisible();

  // Approved on the platform: the page shows it at the next 30 s look, without a reload.
  platform.advanceClock({ minutes: 10 });
  await page.clock.fastForward(30_000);
  await expect(summaryLine(page, 'ORD-24001')).toContainText('Confirmed');
  await expect(stepHeard(page)).toHaveAttribute('aria-valuetext', 'step 2 of 4, Confirmed');
  // Cancelling is offered only while the request waits for approval.
  await expect(page.getByRole('button', { name: 'Cancel request' })).toHaveCount(0);

  // A driver: live tracking takes over.
  platform.advanceClock({ minutes: 10 });
  await page.clock.fastForward(30_000);
  await expect(page.getByRole('button', { name: 'Open map' })).toContainText('Driver assigned');
  await expect(summaryLine(page, 'ORD-24001')).toContainText('Driver assigned');

  await goBack(page);
  await expect(page.getByRole('button', { name: /^ORD-24001 / })).toBeVisible();
  // 90 s is three polling intervals, so a poll still alive after leaving the page would fire at
  // least once. The half second after it is real time, in which such a request would reach the
  // listener.
  const asked = orderRequests.length;
  await page.clock.fastForward(90_000);
  await page.waitForTimeout(500);
  expect(orderRequests).toHaveLength(asked);
  expect(pageErrors).toEqual([]);
});

test('when the tanker has delivered, the page shows the delivered order without being reopened', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: /^ORD-24004 / }).click();
  const map = page.getByRole('button', { name: 'Open map' });
  await expect(map).toContainText('On the way');
  await expect(stepHeard(page)).toHaveAttribute('aria-valuetext', 'step 3 of 4, On The Way');

  platform.advanceClock({ minutes: 20 });
  // The order has a driver, so its page polls every 12 s instead of every 30 s; one such step
  // brings the delivery in.
  await page.clock.fastForward(12_000);
  await expect(summaryLine(page, 'ORD-24004')).toContainText('Delivered');
  await expect(stepHeard(page)).toHaveAttribute('aria-valuetext', 'step 4 of 4, Delivered');
  await expect(shownText(page, 'This order has been delivered.')).toBeVisible();
  await expect(map).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'order-delivered-while-open');
  expect(pageErrors).toEqual([]);
});

test('cancelling a pending request asks first, then closes its page and updates the list', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: /^ORD-24001 / }).click();
  await expect(shownText(page, 'Scheduled · Today, 4:00 PM')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open map' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Cancel request' }).click();
  // The page and the dialog both have a button named "Cancel request". Looking inside the dialog
  // picks the confirming one.
  const question = page.getByRole('dialog', { name: 'Cancel ORD-24001?' });
  await expect(question).toContainText('The delivery will not be made.');
  await question.getByRole('button', { name: 'Keep order' }).click();
  await expect(question).toHaveCount(0);
  // Keeping the order must leave the platform untouched, not just close the dialog.
  expect(platform.state.orders.find((order) => order.id === 1)?.cancelledAt).toBeUndefined();

  await page.getByRole('button', { name: 'Cancel request' }).click();
  await question.getByRole('button', { name: 'Cancel request' }).click();
  await expect(shownText(page, 'Request cancelled')).toBeVisible();
  const row = page.getByRole('button', { name: /^ORD-24001 / });
  await expect(row).toContainText('Cancelled');
  expect(platform.state.orders.find((order) => order.id === 1)?.cancelledAt).toBeDefined();
  expect(pageErrors).toEqual([]);
});

test('a failed order load shows the failure page', async ({ page, platform, pageErrors }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('button', { name: /^ORD-24002 / })).toBeVisible();
  // Set after the list has loaded and aimed at order 2 alone, so the list still works and only
  // opening the order fails. The message sent with the 503 is the text the page shows.
  platform.fault({
    kind: 'status',
    path: '/api/v1/customer/orders/2',
    status: 503,
    message: 'Orders are offline',
  });
  await page.getByRole('button', { name: /^ORD-24002 / }).click();
  await expect(shownText(page, 'Orders are offline')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("Home's Track Order opens the tanker on its way, not the newest request", async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  // The seed's open orders: on the way, assigned, confirmed and awaiting approval (the newest).
  await expect(orderCard(page, 'ORD-24004')).toContainText('In transit');
  await expect(orderCard(page, 'ORD-24003')).toContainText('Driver assigned');
  // Home leaves out the request still awaiting approval, so Track Order has to choose between
  // orders already under way.
  await expect(orderCard(page, 'ORD-24001')).toHaveCount(0);
  await button(page, 'Track Order').click();
  await expect(page).toHaveTitle('ORD-24004 · Brantor Customer');
  await expect(shownText(page, 'Cancel request')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a cancel refused because the order moved on reloads it, and Cancel goes', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await orderCard(page, 'ORD-24001').click();
  await expect(button(page, 'Cancel request')).toBeVisible();

  // The company approves it while the page still offers Cancel.
  platform.advanceClock({ minutes: 10 });
  // Nothing moves the browser's clock here, so the page still shows the stage it loaded while the
  // platform already holds the order as confirmed.
  await button(page, 'Cancel request').click();
  await page
    .getByRole('dialog', { name: 'Cancel ORD-24001?' })
    .getByRole('button', { name: 'Cancel request' })
    .click();
  await expect(
    shownText(page, 'This order can no longer be cancelled. Contact your fuel company.'),
  ).toBeVisible();
  await expect(shownText(page, 'Confirmed').first()).toBeVisible();
  await expect(button(page, 'Cancel request')).toHaveCount(0);
  // The refusal must also hold in the platform's state: the order carries no cancellation time.
  expect(platform.state.orders.find((order) => order.id === 1)?.cancelledAt).toBeUndefined();
  expect(pageErrors).toEqual([]);
});
