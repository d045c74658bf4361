/*
 * Takes a customer through two journeys, once in Hindi and once in Marathi: an order placed and
 * opened, and an invoice paid and downloaded as PDF. Controls are mostly found by the texts of the
 * app's own catalogue for that language, so finding them also checks the translation on screen.
 * What the page shows is then compared with the platform's live records. The language has to be
 * set before sign-in, because sign-in makes the first page load.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './accessibility';
import { expect, shownText, test } from './fixtures';
import { CATALOGUES, signInIn, startIn } from './inLanguage';
import { keepScreenshot } from './screenshots';

const home = (page: Page) => page.getByTestId('home-scroll');
const briefMessage = (page: Page) => page.getByTestId('brief-message');
/** A catalogue's text as a pattern, its placeholders standing for what the journey cannot know. */
const pattern = (text: string, values: Record<string, string>) =>
  new RegExp(
    `^${text
      .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
      .replace(/\{\{(\w+)\}\}/g, (_match, name: string) => values[name] ?? '.+')}$`,
  );

for (const language of ['hi', 'mr'] as const) {
  const texts = CATALOGUES[language];

  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      // This only registers a script for later page loads, so it must run before signInIn opens
      // the app.
      await startIn(page, language);
    });

    test('sign-in, an order placed and followed to its page', async ({
      page,
      platform,
      pageErrors,
    }, testInfo) => {
      await signInIn(page, language);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      await expect(home(page).getByText(texts.home.fuelRates.caption)).toBeVisible();
      await expectNoAxeViolations(page, `Home in ${language}`);
      await keepScreenshot(page, testInfo, `home-${language}`);

      // The price needs no catalogue text; the first button with ₹92 in its name is taken.
      await page.getByRole('button', { name: /₹92/ }).first().click();
      await expect(page.getByText(texts.request.fuelHeading)).toBeVisible();
      // Anchored at the start, so a name such as "1500" would not match.
      await page.getByRole('button', { name: /^500/ }).first().click();
      await page.getByLabel(texts.request.window.field).first().click();
      await page.getByRole('menuitem', { name: texts.request.window.tomorrowMorning }).click();
      await expectNoAxeViolations(page, `the request form in ${language}`);
      await keepScreenshot(page, testInfo, `request-${language}`);

      const ordersBefore = platform.state.orders.length;
      await page.getByRole('button', { name: texts.request.continue }).click();
      // The values go in as regular expression source after the fixed text is escaped: order
      // becomes (ORD-\S+) and amount ₹\d+. The pattern is anchored at both ends, so the whole
      // message has to match.
      const success = briefMessage(page).getByText(
        pattern(texts.request.messages.submitted, { order: '(ORD-\\S+)', amount: '₹\\d+' }),
      );
      await expect(success).toBeVisible();
      // This check does not retry, so it must follow the wait for the message.
      expect(platform.state.orders).toHaveLength(ordersBefore + 1);
      // Takes the new order to be first in the list; the next check fails if the message names
      // another number.
      const orderNo = platform.state.orders[0].orderNo;
      expect(await success.innerText()).toContain(orderNo);

      // Home leads with the tankers on their way; the new request is in the Orders tab.
      await page.getByRole('tab').nth(1).click();
      // The space after the number ends it, so ORD-2400 would not match a card named ORD-24001.
      await page
        .getByRole('button', { name: new RegExp(`^${orderNo} `) })
        .filter({ visible: true })
        .click();
      // Its tracking page, with the platform's status in the customer's language.
      const card = page
        .locator('div')
        .filter({ has: shownText(page, orderNo) })
        .filter({ hasText: /[\u0900-\u097F]/ });
      // Outer divs that contain the number and Devanagari text match too; they come first in
      // document order, so the last match is the narrowest one.
      await expect(card.last()).toBeVisible();
      await expectNoAxeViolations(page, `the order page in ${language}`);
      await keepScreenshot(page, testInfo, `order-${language}`);
      expect(pageErrors).toEqual([]);
    });

    test('an invoice paid, and its PDF opened', async ({ page, platform, pageErrors }, testInfo) => {
      await signInIn(page, language);
      await page.getByRole('button', { name: texts.home.quickLinks.invoices }).click();
      await expect(shownText(page, texts.invoices.outstanding)).toBeVisible();
      await expect(shownText(page, 'INV/24-25/017')).toBeVisible();
      await expectNoAxeViolations(page, `Invoices in ${language}`);
      await keepScreenshot(page, testInfo, `invoices-${language}`);

      // The button rounds to whole rupees: 12295.60 reads ₹12296, while the recorded payment below
      // stays 12295.6.
      const pay = texts.invoices.row.pay.replace('{{amount}}', '₹12296');
      await page.getByRole('button', { name: pay }).click();
      await expect(shownText(page, texts.invoices.payment.title)).toBeVisible();
      await keepScreenshot(page, testInfo, `invoices-pay-${language}`);
      await page.getByRole('button', { name: texts.invoices.payment.simulate }).click();
      await expect(shownText(page, texts.invoices.payment.recorded)).toBeVisible();
      await expect(page.getByRole('button', { name: pay })).toHaveCount(0);
      expect(platform.summary().payments).toEqual([expect.objectContaining({ amount: 12295.6 })]);

      // Both waits start before the click, so a quick answer or download cannot be missed.
      const answer = page.waitForResponse((response) =>
        response.url().endsWith('/customer/invoices/2/pdf/a4'),
      );
      const download = page.waitForEvent('download');
      await page
        .getByRole('button', { name: texts.invoices.row.openPdf.replace('{{invoice}}', 'INV/24-25/017') })
        .click();
      // The PDF is asked for in the customer's language.
      expect((await answer).request().headers()['accept-language']).toBe(language);
      // path() resolves only once the download has finished, so the file is complete when read.
      const bytes = await readFile(await (await download).path());
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(pageErrors).toEqual([]);
    });
  });
}
