/*
 * Drives the address picker through four journeys: one address typed by hand, and three presses of
 * "Use live location", with the position granted, refused and slowed down. An opener signs in and
 * walks to the picker, from the request form or from Home; the test then works the form and reads
 * back what it shows. Permissions, position and the slowed look-up are put in place before the
 * opener runs, so the app meets them from the start.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/** Waits until a field's floating label has stopped moving, so a picture does not catch it mid-way. */
async function floatingLabelAtRest(page: Page, label: string): Promise<void> {
  const text = page.getByText(label, { exact: true }).first();
  // Two readings in a row must agree: tops of 412, 408, 408 pass on the third. The first reading
  // has nothing to match, and a label with no box gives undefined, which counts as moving rather
  // than as equal to the undefined before it.
  let previous: number | undefined;
  await expect
    .poll(async () => {
      const top = (await text.boundingBox())?.y;
      const still = top !== undefined && top === previous;
      previous = top;
      return still;
    })
    .toBe(true);
}

const briefMessage = (page: Page) => page.getByTestId('brief-message');
const home = (page: Page) => page.getByTestId('home-scroll');

/** Home → Quick Order → the request form's location card → the address picker. */
async function openPickerFromRequestForm(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Quick Order' }).click();
  await expect(page.getByText('Select Fuel')).toBeVisible();
  // The card's name starts with the address, which varies, so it is found by its ending.
  await page.getByRole('button', { name: / Change$/ }).click();
  await expect(page.getByText('Saved locations')).toBeVisible();
}

/** Home's location card → the address picker. */
async function openPickerFromHome(page: Page): Promise<void> {
  await signIn(page);
  await home(page).getByRole('button', { name: 'Change delivery location' }).click();
  await expect(page.getByText('Saved locations')).toBeVisible();
}

test('an address added by hand from the request form comes back first and selected', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await openPickerFromRequestForm(page);
  await expect(page.getByRole('button', { name: /^Hinjewadi Plant / })).toBeVisible();
  await expect(page.getByText('Default', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add address manually' }).click();
  await expect(page.getByText('Address details')).toBeVisible();
  await expect(page.getByLabel('Label *')).toHaveValue('Site');
  await page.getByLabel('Label *').fill('Wakad Yard');
  await page.getByLabel('House / Plot / Street *').fill('Survey 44, Lane 2');
  await page.getByLabel('Landmark').fill('Near Datta temple');
  await page.getByLabel('Area / Locality').fill('Wakad');
  await page.getByLabel('City *').fill('Pune');
  await page.getByLabel('State').fill('Maharashtra');
  // Typed key by key, so the field meets the stray letter as it would from a keyboard: seven
  // characters go in, the "a" is dropped and six digits stay.
  await page.getByLabel('Pincode *').pressSequentially('41a1057');
  await expect(page.getByLabel('Pincode *')).toHaveValue('411057');
  await page.getByLabel('Pincode *').blur();
  await floatingLabelAtRest(page, 'Pincode *');
  await keepScreenshot(page, testInfo, 'address-form');

  await page.getByRole('button', { name: 'Save & use' }).click();

  await expect(page.getByText('Select Fuel')).toBeVisible();
  const line = 'Survey 44, Lane 2, Near Datta temple, Wakad, Pune, Maharashtra 411057';
  await expect(page.getByRole('button', { name: / Change$/ }).getByText(line)).toBeVisible();
  // Three rows mean the new address joined Hinjewadi Plant and Chakan Gate rather than replacing
  // one of them.
  const rows = page.getByRole('radio', { name: /Wakad Yard|Hinjewadi Plant|Chakan Gate/ });
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toHaveAccessibleName(`Wakad Yard ${line}`);
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');

  // The screen could show the right order without it being stored, so the platform's list is read
  // too: the new address is at index 0 and is now the default.
  expect(platform.state.addresses[0]).toMatchObject({ label: 'Wakad Yard', city: 'Pune', isDefault: true });
  expect(pageErrors).toEqual([]);
});

test('live location with a granted position saves the pin and leaves the street to the customer', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.5204303, longitude: 73.8567437 });
  await openPickerFromHome(page);

  await page.getByRole('button', { name: 'Use live location' }).click();

  // The browser has no reverse geocoder: the pin is all that is found.
  await expect(briefMessage(page).getByText('Pin saved. Type the street and city.')).toBeVisible();
  await expect(page.getByLabel('House / Plot / Street *')).toHaveValue('');
  await expect(page.getByLabel('Label *')).toHaveValue('Live location');
  // Seven decimals come back as five: 18.5204303 reads 18.52043 and 73.8567437 reads 73.85674.
  await expect(page.getByText('GPS pin saved · 18.52043, 73.85674')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('live location with a denied permission says so and leaves the form as it was', async ({
  page,
  context,
  pageErrors,
}, testInfo) => {
  await context.clearPermissions();
  await openPickerFromHome(page);
  await page.getByRole('button', { name: 'Add address manually' }).click();
  // Typed before the refusal so that there is something to lose: the checks below want "Pune"
  // still there and the label still "Site", not the "Live location" a found position writes.
  await page.getByLabel('City *').fill('Pune');

  await page.getByRole('button', { name: 'Use live location' }).click();

  const denied =
    'Location permission denied. Tap “Use live location” again and allow location, or type the address below.';
  await expect(page.getByText(denied)).toBeVisible();
  // Said at the top only: no brief message sits over "Save & use".
  await expect(briefMessage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save & use' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'location-denied');
  await page.setViewportSize({ width: 320, height: 640 });
  await expect(page.getByText(denied)).toBeVisible();
  await keepScreenshot(page, testInfo, 'location-denied-320');
  await expect(page.getByLabel('City *')).toHaveValue('Pune');
  await expect(page.getByLabel('Label *')).toHaveValue('Site');
  await expect(page.getByText(/^GPS pin saved/)).toHaveCount(0);
  // The message tells the customer to tap again, so the button has to be usable after a refusal.
  await expect(page.getByRole('button', { name: 'Use live location' })).toBeEnabled();
  expect(pageErrors).toEqual([]);
});

test('"Use live location" from the keyboard keeps the focus while it looks, then hands it to the street it left to type', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.5204303, longitude: 73.8567437 });
  // A fix that takes a moment, as on a phone, so the look-up can be seen under way.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Bound to its object because the browser's method throws when called without it as `this`,
    // and taken before the replacement, or the wrapper would end up calling itself.
    const answerNow = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (found, failed, options) =>
      void setTimeout(() => answerNow(found, failed, options), 800);
  });
  await openPickerFromHome(page);
  const locate = page.getByRole('button', { name: 'Use live location' });
  await locate.focus();
  await page.keyboard.press('Enter');

  // During the look-up the button goes by another name, so `locate` no longer finds it. The next
  // two checks have to catch the 800 ms window; the one on the street field then waits out the
  // rest.
  const busy = page.getByRole('button', { name: 'Finding address…' });
  await expect(busy).toBeVisible();
  await expect(busy).toBeFocused();
  await expect(page.getByLabel('House / Plot / Street *')).toBeFocused();
  await expect(page.getByLabel('Label *')).toHaveValue('Live location');
  expect(pageErrors).toEqual([]);
});
