// A site saved while its answer was lost is not saved twice by a reload: the page that opens again
// finds it out and says so, and saving the same site again goes under the same key.
import type { Page } from '@playwright/test';

import { expect, shownText, signIn, test, type JourneyPlatform } from './fixtures';

const SITE_UNKNOWN = 'We could not confirm that the site was saved. Check your sites before you try again.';

async function fillSite(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add address manually' }).click();
  await page.getByLabel('Label *').fill('Wakad Yard');
  await page.getByLabel('House / Plot / Street *').fill('Survey 44, Lane 2');
  await page.getByLabel('City *').fill('Pune');
  await page.getByLabel('Pincode *').fill('411057');
}

/**
 * Signs in, opens the request form's sites and saves a new one while its answer and the list's are
 * lost, until the form says it could not confirm. Returns how many sites there were before.
 */
async function saveSiteWithAnswerLost(page: Page, platform: JourneyPlatform): Promise<number> {
  await signIn(page);
  await page.getByRole('button', { name: 'Quick Order' }).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await page.getByRole('button', { name: / Change$/ }).click();
  await expect(shownText(page, 'Saved locations')).toBeVisible();
  const before = platform.state.addresses.length;

  await fillSite(page);
  platform.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/addresses' });
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/addresses' });
  await page.getByRole('button', { name: 'Save & use' }).click();
  await expect(shownText(page, SITE_UNKNOWN)).toBeVisible();
  return before;
}

test('a site whose answer was lost, then a reload and the site added again, is one site', async ({
  page,
  platform,
  pageErrors,
}) => {
  const before = await saveSiteWithAnswerLost(page, platform);
  expect(platform.state.addresses.length - before).toBe(1);
  platform.clearFaults();

  // The page that opens again finds the site before it can be saved again.
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/addresses', times: 2 });
  await page.reload();
  await expect(shownText(page, SITE_UNKNOWN)).toBeVisible();
  platform.clearFaults();
  await fillSite(page);
  // After the reload the page lists the sites (it no longer picks one): the save closes the form.
  await page.getByRole('button', { name: /^Save/ }).click();
  await expect(page.getByLabel('Label *')).toHaveCount(0);
  expect(platform.state.addresses.length - before).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a site renamed after "could not confirm" is told saved as first sent, and is one site', async ({
  page,
  platform,
  pageErrors,
}) => {
  const before = await saveSiteWithAnswerLost(page, platform);
  platform.clearFaults();

  // The customer renames the site and saves again: the platform holds the first name.
  await page.getByLabel('Label *').fill('Wakad Yard North');
  await page.getByRole('button', { name: 'Save & use' }).click();
  await expect(
    shownText(
      page,
      'Wakad Yard was saved as first sent. Your change was not sent: save the form again to add it as another site.',
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Label *')).toHaveValue('Wakad Yard North');
  expect(platform.state.addresses.length - before).toBe(1);
  const wakad = platform.state.addresses.filter((site) => site.label.startsWith('Wakad'));
  expect(wakad.map((site) => site.label)).toEqual(['Wakad Yard']);
  expect(pageErrors).toEqual([]);
});
