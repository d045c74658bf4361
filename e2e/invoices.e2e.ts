/*
 * Covers the Invoices page in a browser: the dues listed, an invoice downloaded, a payment
 * recorded or cancelled, and the notice shown in checkout mode. Each test signs in through
 * openInvoices and then compares the page with the platform's own summary, so a message on screen
 * is not taken as proof by itself. Faults and the payment mode are set on the platform before the
 * tap they are meant to affect.
 */
import { readFile } from 'node:fs/promises';

import { button, expect, openInvoices, shownText, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * Plain digits without thousands separators: rupees(164226.5, 2) gives ₹164226.50.
 */
function rupees(amount: number, decimals: number): string {
  return `₹${amount.toFixed(decimals)}`;
}

test('the invoices page lists the dues and opens an invoice as PDF', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await openInvoices(page, { signIn: true });
  const total = Number(platform.summary().outstanding_total);
  // The total is shown with paise, unlike the Pay buttons, which round to whole rupees.
  await expect(shownText(page, rupees(total, 2))).toBeVisible();
  await expect(shownText(page, 'Outstanding')).toBeVisible();
  // The calibration invoice is due but not payable online; the petrol one has no PDF.
  await expect(page.getByRole('button', { name: /^Pay ₹/ }).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Pay ₹12296' })).toBeVisible();
  await keepScreenshot(page, testInfo, 'invoices');

  // Each div around both the invoice number and an Open PDF button matches, including those
  // holding the whole list. The last in document order is the innermost, the row itself.
  const row = page
    .locator('div')
    .filter({ has: shownText(page, 'INV/24-25/017') })
    .filter({ has: page.getByRole('button', { name: 'Open PDF' }) })
    .last();
  // Both waits are set up before the click, or a quick answer could pass unseen.
  const answer = page.waitForResponse((response) => response.url().endsWith('/customer/invoices/2/pdf/a4'));
  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Open PDF' }).click();
  expect((await answer).headers()['content-type']).toContain('application/pdf');
  const file = await download;
  // The slashes of the invoice number become underscores in the file name; its hyphens stay.
  expect(file.suggestedFilename()).toBe('INV_24-25_017.pdf');
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(pageErrors).toEqual([]);
});

test('an invoice answer that is not a PDF is neither saved nor opened; a second tap while one downloads sends nothing', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openInvoices(page, { signIn: true });
  // A locator is looked up again at each use, so the same one serves for every tap below, even if
  // the row is redrawn.
  const openPdf = page
    .locator('div')
    .filter({ has: shownText(page, 'INV/24-25/017') })
    .filter({ has: page.getByRole('button', { name: 'Open PDF' }) })
    .last()
    .getByRole('button', { name: 'Open PDF' });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // Counts requests as they are sent, so the one answered with the wrong content counts too.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/customer/invoices/2/pdf/a4')) asked.push(request.url());
  });

  // A proxy answers the download with a page of its own.
  platform.fault({
    kind: 'status',
    path: '/api/v1/customer/invoices/2/pdf/a4',
    status: 200,
    body: { message: 'Sign in to the hotel network' },
  });
  await openPdf.click();
  await expect(shownText(page, 'The invoice PDF could not be read. Try again.')).toBeVisible();
  // Checked after the error message shows, when the app has already dealt with the answer.
  expect(downloads).toEqual([]);
  await button(page, 'Dismiss').click();

  // The next tap downloads it; taps while it is on its way send nothing more.
  platform.fault({ kind: 'delay', path: '/api/v1/customer/invoices/2/pdf/a4', delayMs: 1500 });
  const download = page.waitForEvent('download');
  await openPdf.click();
  // These taps are meant to fall within the 1500 ms delay, while the first download is still on
  // its way.
  await openPdf.click();
  await openPdf.click();
  expect((await download).suggestedFilename()).toBe('INV_24-25_017.pdf');
  // One request for the spoiled answer and one for the three taps together; a tap that got through
  // would make it three or more.
  expect(asked).toHaveLength(2);
  expect(downloads).toEqual(['INV_24-25_017.pdf']);
  expect(pageErrors).toEqual([]);
});

test('paying a due invoice in local test mode records it', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await openInvoices(page, { signIn: true });
  // Read before paying, since the summary afterwards no longer includes this invoice's due.
  const before = Number(platform.summary().outstanding_total);

  await page.getByRole('button', { name: 'Pay ₹12296' }).click();
  await expect(shownText(page, 'Pay invoice')).toBeVisible();
  // The dialog gives the exact amount, 12295.60, where the button that opened it says ₹12296.
  await expect(shownText(page, 'Local test mode: mark ₹12295.60 as paid for INV/24-25/018?')).toBeVisible();
  await keepScreenshot(page, testInfo, 'invoices-simulate');
  await page.getByRole('button', { name: 'Simulate pay' }).click();

  await expect(shownText(page, 'Payment recorded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay ₹12296' })).toHaveCount(0);
  // Formatting to two decimals also removes any floating-point remainder of the subtraction.
  await expect(shownText(page, rupees(before - 12295.6, 2))).toBeVisible();
  // The array has one element, so a payment recorded twice would fail here as well.
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ amount: 12295.6, method: 'simulate' }),
  ]);
  expect(pageErrors).toEqual([]);
});

test('cancelling the test-mode dialog records nothing', async ({ page, platform, pageErrors }) => {
  await openInvoices(page, { signIn: true });
  await page.getByRole('button', { name: 'Pay ₹12296' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(shownText(page, 'Pay invoice')).toHaveCount(0);
  // Cancelling must leave the invoice payable, with its button ready for another try.
  await expect(page.getByRole('button', { name: 'Pay ₹12296' })).toBeEnabled();
  expect(platform.summary().payments).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('in checkout mode the web build says it has no checkout', async ({ page, platform, pageErrors }) => {
  // Replaces the simulate mode the platform was started with, before the page asks for anything.
  platform.setPaymentMode('razorpay');
  await openInvoices(page, { signIn: true });
  await page.getByRole('button', { name: 'Pay ₹12296' }).click();
  await expect(shownText(page, 'Razorpay checkout needs the Android/iOS app build')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay ₹12296' })).toBeEnabled();
  // The notice alone would not show this: no payment may reach the records when checkout cannot
  // open.
  expect(platform.summary().payments).toEqual([]);
  expect(pageErrors).toEqual([]);
});
