/*
 * Checks that an invoice billed to an address in Devanagari downloads as a PDF whose text can be
 * read back. The address is changed in the platform's records first, then the PDF is fetched
 * through the page and its text extracted.
 */
import { readFile } from 'node:fs/promises';

import { expect, signIn, test } from './fixtures';
import { shownText } from '../server/pdf/pdfShownText';

test('a customer whose invoice was issued to a site written in Devanagari opens it as PDF', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  // The site as the customer typed it on another phone, when the invoice was issued to it.
  const invoice = platform.state.invoices.find((entry) => entry.id === 2)!;
  // Changes the live record in place. The pincode is left alone, which is why the text expected
  // below still ends in 411057.
  Object.assign(invoice.billTo, {
    line1: 'प्लॉट १२, श्री गणेश औद्योगिक क्षेत्र',
    area: 'हिंजवडी',
    city: 'पुणे',
    state: 'महाराष्ट्र',
  });

  await page.getByRole('button', { name: 'Invoices' }).filter({ visible: true }).click();
  const row = page
    .locator('div')
    .filter({ has: page.getByText('INV/24-25/017', { exact: true }).filter({ visible: true }) })
    .filter({ has: page.getByRole('button', { name: 'Open PDF' }) })
    .last();
  const answer = page.waitForResponse((response) => response.url().endsWith('/customer/invoices/2/pdf/a4'));
  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Open PDF' }).click();
  expect((await answer).status()).toBe(200);
  const bytes = await readFile(await (await download).path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // This shownText reads text out of PDF bytes; it is not the page locator of the same name.
  const text = await shownText(new Uint8Array(bytes));
  expect(text).toContain('पुणे, महाराष्ट्र 411057');
  expect(text).toContain('₹164226.50');
  await expect(page.getByText(/Download failed/)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
