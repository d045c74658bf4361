/*
 * Makes the platform answer in Hindi while the app's own labels stay English, and follows those
 * answers through a wrong sign-in code, a notice, order statuses and a downloaded invoice. The
 * header is changed on the way out by a route set before the first page load, so sign-in requests
 * carry it too. Expected words come from the platform's own Hindi tables.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, shownText, test } from './fixtures';
import { DEMO_PHONE } from '../server/domain/seed';
import { markedText } from '../server/pdf/pdfShownText';
import { hiTexts, hiWordings } from '../server/texts/hi';

/**
 * Every request the app makes of the platform asks for Hindi, whatever the page itself speaks. (This
 * machine has no Devanagari font of its own, so a page in English draws such text blank: the journey
 * reads what the page holds.)
 */
async function askPlatformInHindi(page: Page): Promise<void> {
  // The original headers are copied first, so the sign-in token and the rest survive and only the
  // language is replaced.
  await page.route('**/api/v1/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'accept-language': 'hi' } }),
  );
}

test('a platform asked for Hindi: the app shows its texts as sent and the invoice PDF prints in Hindi', async ({
  page,
  pageErrors,
}) => {
  await askPlatformInHindi(page);
  await page.goto('/');
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const debugLine = page.getByText(/^Local debug OTP: \d{6}$/);
  await expect(debugLine).toBeVisible();
  const code = /\d{6}/.exec((await debugLine.textContent()) ?? '')![0];
  // Adding one and wrapping at a million gives a code that differs from the right one and keeps
  // six digits: 004999 becomes 005000, and 999999 becomes 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await page.getByLabel('6-digit OTP').fill(wrong);
  await page.getByRole('button', { name: 'Continue' }).click();
  // One wrong entry leaves four tries, so the placeholder is filled with 4.
  await expect(page.getByText(hiTexts.wrongOtp_other.replace('{{count}}', '4'))).toBeVisible();

  await page.getByLabel('6-digit OTP').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(shownText(page, hiWordings.chakanDelayTitle)).toBeVisible();
  await expect(shownText(page, hiWordings.chakanDelayMessage)).toBeVisible();

  await page.goto('/orders');
  await expect(page.getByRole('button', { name: /^ORD-24001 / })).toContainText(hiTexts.orderPending);
  await expect(page.getByRole('button', { name: /^ORD-24004 / })).toContainText(hiTexts.orderInTransit);

  await page.goto('/invoices');
  // Every div around the row also holds both the number and a button. Matches come in document
  // order, outer before inner, so the last is the innermost.
  const row = page
    .locator('div')
    .filter({ has: shownText(page, 'INV/24-25/017') })
    .filter({ has: page.getByRole('button', { name: 'Open PDF' }) })
    .last();
  // Both waits start before the click, since an answer or download that came sooner would be
  // missed.
  const answer = page.waitForResponse((response) => response.url().endsWith('/customer/invoices/2/pdf/a4'));
  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Open PDF' }).click();
  expect((await answer).headers()['content-language']).toBe('hi');
  const lines = (await markedText(new Uint8Array(await readFile(await (await download).path())))).split('\n');
  // Each expected text must be a whole line of the PDF, but other lines and any order are allowed.
  expect(lines).toEqual(
    expect.arrayContaining([hiTexts.pdfHeading, hiTexts.pdfBalanceDue, hiWordings.diesel, '₹164226.50']),
  );
  expect(pageErrors).toEqual([]);
});
