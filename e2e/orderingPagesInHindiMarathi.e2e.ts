/*
 * Walks a signed-in customer through five pages, once in Hindi and once in Marathi, and checks the
 * page texts against that language's table. The language is stored once after sign-in, and each
 * later full page load picks it up. Every page goes through the same steps: load the address, wait
 * for texts that belong to it, run expectReadable, keep a screenshot. The waits come first because
 * the readability checks look at the page as it stands at that moment.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './accessibility';
import { expect, shownText, signIn, test } from './fixtures';
import { cutTexts } from './layoutChecks';
import { keepScreenshot } from './screenshots';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';

const LANGUAGES = [
  { code: 'hi', texts: hi },
  { code: 'mr', texts: mr },
] as const;

/** The page reads whole in its language and axe finds nothing on it. */
async function expectReadable(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  // Comparing with an empty list, not a count, makes a failure print the texts that were cut.
  expect(await cutTexts(page), `texts cut on ${where}`).toEqual([]);
}

for (const { code, texts } of LANGUAGES) {
  test(`the request form, sites, tanks, invoices and notices read in ${code}`, async ({
    page,
    pageErrors,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Sign-in comes before the language is stored, because localStorage belongs to an origin and
    // the page must already be on the app's.
    await signIn(page);
    // Kept as Settings keeps it: each page below opens by its web address in that language.
    await page.evaluate((language) => localStorage.setItem('language', language), code);

    await page.goto('/request-delivery');
    await expect(shownText(page, texts.request.fuelHeading)).toBeVisible();
    await expect(shownText(page, texts.request.price.title)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.request.continue })).toBeVisible();
    await expectReadable(page, `the request form in ${code}`);
    await keepScreenshot(page, testInfo, `request-${code}`, { fullPage: true });

    await page.goto('/addresses');
    await page.getByRole('button', { name: texts.addresses.addManually }).click();
    await expect(shownText(page, texts.addresses.form.heading)).toBeVisible();
    await expect(page.getByRole('textbox', { name: texts.addresses.fields.city.label })).toBeVisible();
    await expectReadable(page, `the sites page in ${code}`);
    await keepScreenshot(page, testInfo, `addresses-${code}`, { fullPage: true });

    await page.goto('/tanks/all');
    // Several cards may carry this text, and a locator matching more than one element fails the
    // expectation, hence first().
    await expect(shownText(page, texts.tanks.card.refillDue).first()).toBeVisible();
    await expect(shownText(page, texts.tanks.newTank)).toBeVisible();
    await expectReadable(page, `the tanks page in ${code}`);
    await keepScreenshot(page, testInfo, `tanks-${code}`, { fullPage: true });

    await page.goto('/invoices');
    await expect(shownText(page, texts.invoices.outstanding)).toBeVisible();
    // The invoice number is data and reads the same in both languages, so it shows that the list
    // itself has loaded.
    await expect(shownText(page, 'INV/24-25/017')).toBeVisible();
    await expectReadable(page, `the invoices page in ${code}`);
    await keepScreenshot(page, testInfo, `invoices-${code}`, { fullPage: true });

    await page.goto('/notices');
    await expect(shownText(page, texts.notices.activeOrders)).toBeVisible();
    await expectReadable(page, `the notices page in ${code}`);
    await keepScreenshot(page, testInfo, `notices-${code}`, { fullPage: true });
    expect(pageErrors).toEqual([]);
  });
}
