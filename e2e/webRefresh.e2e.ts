// A browser cannot pull a list down: every list that refreshes by pulling on a phone has a
// "Refresh" button in its top bar on the web, and it shows what changed on the platform since.
import type { Locator, Page } from '@playwright/test';

import { button, expect, goBack, orderCard, shownText, signIn, test, type JourneyPlatform } from './fixtures';
import { keepScreenshot } from './screenshots';

/** The visible "Refresh" button: pages underneath keep theirs in the DOM, hidden. */
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });

/** Ten minutes after the seed, the request awaiting approval is confirmed. */
function confirmFirstOrder(platform: JourneyPlatform): void {
  // 11 minutes puts the clock past the ten-minute mark instead of exactly on it.
  platform.advanceClock({ minutes: 11 });
}

/**
 * One list and the change to look for in it. `open` starts from Home, where signing in ends;
 * `change` touches the platform alone, so the page can learn of it only by asking again. `after`
 * must match nothing until then, or the test would pass without a refresh.
 */
interface RefreshCase {
  list: string;
  open(page: Page): Promise<void>;
  before(page: Page): Locator;
  change(platform: JourneyPlatform): void;
  after(page: Page): Locator;
}

const cases: RefreshCase[] = [
  {
    list: 'Home',
    // Signing in already ends on Home, so there is nothing to open.
    open: async () => {},
    // Home leads with the orders furthest along: the same minutes see the assigned one on its way.
    before: (page) => orderCard(page, 'ORD-24003').filter({ hasText: 'Driver assigned' }),
    change: confirmFirstOrder,
    // Order 3 has had its driver for 3 minutes in the seed; 3 + 11 = 14 is past the 10 at which
    // the tanker leaves.
    after: (page) => orderCard(page, 'ORD-24003').filter({ hasText: 'In transit' }),
  },
  {
    list: 'the Orders tab',
    open: (page) => page.getByRole('tab', { name: 'Orders' }).click(),
    before: (page) => orderCard(page, 'ORD-24001').filter({ hasText: 'Awaiting approval' }),
    change: confirmFirstOrder,
    after: (page) => orderCard(page, 'ORD-24001').filter({ hasText: 'Confirmed' }),
  },
  {
    list: 'the Orders page',
    open: (page) => button(page, 'View All').click(),
    before: (page) => orderCard(page, 'ORD-24001').filter({ hasText: 'Awaiting approval' }),
    change: confirmFirstOrder,
    after: (page) => orderCard(page, 'ORD-24001').filter({ hasText: 'Confirmed' }),
  },
  {
    list: 'the Tanks tab',
    open: (page) => page.getByRole('tab', { name: 'Tanks' }).click(),
    before: (page) => shownText(page, 'Main Diesel Tank'),
    // Renames the tank directly in the platform's state, with no request from the app that could
    // make it reload by itself.
    change: (platform) => {
      platform.state.tanks[0].name = 'Main Diesel Tank (relined)';
    },
    after: (page) => shownText(page, 'Main Diesel Tank (relined)'),
  },
  {
    list: 'the Tanks page',
    open: (page) => button(page, 'My Tanks').click(),
    before: (page) => shownText(page, 'Main Diesel Tank'),
    change: (platform) => {
      platform.state.tanks[0].name = 'Main Diesel Tank (relined)';
    },
    after: (page) => shownText(page, 'Main Diesel Tank (relined)'),
  },
  {
    list: 'the Invoices page',
    open: (page) => button(page, 'Invoices').click(),
    before: (page) => shownText(page, 'INV/24-25/018'),
    change: (platform) => {
      // If the seed had no such invoice nothing would change, and the test would fail waiting for
      // the new number.
      const invoice = platform.state.invoices.find((entry) => entry.invoiceNo === 'INV/24-25/018');
      if (invoice) invoice.invoiceNo = 'INV/24-25/020';
    },
    after: (page) => shownText(page, 'INV/24-25/020'),
  },
  {
    list: 'the Notices page',
    open: (page) => button(page, 'Notifications, new').click(),
    before: (page) => shownText(page, 'Diesel rate revised'),
    change: (platform) => {
      // Addressed to the signed-in customer and starting at the platform's present time, so it is
      // due as soon as the list is fetched again.
      platform.state.notices.push({
        id: 90,
        customerId: platform.state.customers[0].id,
        title: 'Plant gate moved',
        message: 'Tankers now enter from the service road.',
        startsAt: platform.now(),
      });
    },
    after: (page) => shownText(page, 'Plant gate moved'),
  },
];

// Registers one test for each case while the file loads, so a list that fails is reported under
// its own name.
for (const refreshCase of cases) {
  test(`"Refresh" in the top bar of ${refreshCase.list} shows what changed`, async ({
    page,
    platform,
    pageErrors,
  }, testInfo) => {
    await signIn(page);
    await refreshCase.open(page);
    await expect(refreshCase.before(page)).toBeVisible();
    // Exactly one visible button: a second would mean that a page underneath shows its own too.
    await expect(refreshButton(page)).toHaveCount(1);
    // The button's label appears as text only while the pointer rests on it.
    await refreshButton(page).hover();
    await expect(page.getByText('Refresh', { exact: true })).toBeVisible();
    // Drops a leading "the " and turns spaces into hyphens: "the Orders tab" is kept as
    // "refresh-Orders-tab", and "Home" as "refresh-Home".
    await keepScreenshot(
      page,
      testInfo,
      `refresh-${refreshCase.list.replace(/^the /, '').replace(/ /g, '-')}`,
    );

    // Made only after the old content was seen, so the new content can't have come with the first
    // load.
    refreshCase.change(platform);
    await refreshButton(page).click();
    await expect(refreshCase.after(page)).toBeVisible();
    // The button must be usable again once the refresh is over, not left disabled.
    await expect(refreshButton(page)).toBeEnabled();
    expect(pageErrors).toEqual([]);
  });
}

test('a page with nothing to pull has no refresh button, and Back keeps the list it refreshed', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(refreshButton(page)).toHaveCount(0);

  await goBack(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  // Changed with the list already open, so "Confirmed" reaches it through the refresh. After the
  // visit to the order, Back must return to that refreshed list and not to the one loaded first.
  confirmFirstOrder(platform);
  await refreshButton(page).click();
  await orderCard(page, 'ORD-24001').click();
  await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
  await goBack(page);
  await expect(orderCard(page, 'ORD-24001')).toContainText('Confirmed');
  expect(pageErrors).toEqual([]);
});
