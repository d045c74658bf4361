/*
 * Opens the notices page from the bell and checks its three sections against the platform's
 * starting data, then follows an order from there to its tracking page. A second test empties the
 * notices before sign-in and expects the caught-up text in their place. Ages are measured on the
 * platform's clock, so the expected date is worked out from platform.now().
 */
import { expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

const DAY = 24 * 60 * 60_000;

/** A moment as the phone (the page runs in India time) writes a date: day/month/year, no zeros. */
function phoneDate(epochMs: number): string {
  // The fixed time zone keeps the result independent of the machine running the test: 20:00 UTC on
  // 4 March is already 01:30 on 5 March in India.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(epochMs);
  // The parts also include the separators as literals; picking by type skips them.
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}/${part('month')}/${part('year')}`;
}

test('the bell opens the notices page with active orders, tank alerts and aged notices', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await expect(shownText(page, 'ACTIVE ORDERS')).toBeVisible();
  const firstOrder = page.getByRole('button', { name: 'ORD-24001' });
  await expect(firstOrder).toContainText('Awaiting approval · Today, 4:00 PM');
  await expect(page.getByRole('button', { name: 'ORD-24003' })).toContainText('Driver assigned');
  // Delivered and cancelled orders are not open.
  await expect(page.getByRole('button', { name: 'ORD-24005' })).toHaveCount(0);

  await expect(shownText(page, 'TANK ALERTS')).toBeVisible();
  await expect(shownText(page, 'Main Diesel Tank')).toBeVisible();
  await expect(shownText(page, 'Diesel · due for refill (12% full)')).toBeVisible();
  // A count of zero also holds on a page that is still empty, so this check comes after the alert
  // that must show.
  await expect(shownText(page, 'Genset Day Tank')).toHaveCount(0);

  await expect(shownText(page, 'COMPANY NOTICES')).toBeVisible();
  await expect(shownText(page, 'Tanker delayed near Chakan')).toBeVisible();
  await expect(shownText(page, '5m ago')).toBeVisible();
  await expect(shownText(page, 'Diesel rate revised')).toBeVisible();
  await expect(shownText(page, '2d ago')).toBeVisible();
  await expect(shownText(page, 'Holiday schedule')).toBeVisible();
  // The 21-day-old notice carries a date, while the two-day-old one still reads as an age.
  await expect(shownText(page, phoneDate(platform.now() - 21 * DAY))).toBeVisible();
  // A notice that starts next week is not in force yet.
  await expect(shownText(page, 'Depot maintenance')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'notices', { fullPage: true });

  await firstOrder.click();
  await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
  await expect(shownText(page, 'Scheduled · Today, 4:00 PM')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('with no notices in force the page says all is caught up', async ({ page, platform, pageErrors }) => {
  // Setting the length empties the platform's own array in place. It happens before sign-in, so
  // the app never loads a notice.
  platform.state.notices.length = 0;
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(shownText(page, "You're all caught up")).toBeVisible();
  await expect(
    shownText(page, 'Holiday notices and updates from your fuel company appear here.'),
  ).toBeVisible();
  // The caught-up text speaks for the notices alone; open orders are still listed beside it.
  await expect(shownText(page, 'ACTIVE ORDERS')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
