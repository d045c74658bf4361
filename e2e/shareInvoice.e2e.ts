import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, openInvoices, shownText, test } from './fixtures';
import { keepScreenshot } from './screenshots';
const SHARE = 'Share invoice INV/24-25/017';
const PDF_PATH = '/customer/invoices/2/pdf/a4';

declare global {
  interface Window {
    /** What the stand-in share sheet was handed (see shareSheet). */
    sharedFiles?: { name: string; type: string; head: string }[];
  }
}

/** The row of invoice INV/24-25/017, which has a PDF. */
function dueRow(page: Page) {
  return page
    .locator('div')
    .filter({ has: shownText(page, 'INV/24-25/017') })
    .filter({ has: page.getByRole('button', { name: SHARE }) })
    .last();
}

/**
 * This Chromium has no share sheet for files; these stand in for one that shares, or one the
 * customer closes, and keep what they were handed.
 */
async function shareSheet(page: Page, outcome: 'sent' | 'closed'): Promise<void> {
  await page.addInitScript((closes) => {
    window.sharedFiles = [];
    navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data) => {
      for (const file of data?.files ?? []) {
        const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
        window.sharedFiles?.push({ name: file.name, type: file.type, head });
      }
      if (closes) throw new DOMException('Share canceled', 'AbortError');
    };
  }, outcome === 'closed');
}

test('where the browser cannot share files, "Share invoice" downloads the PDF as opening does', async ({
  page,
  pageErrors,
}, testInfo) => {
  await openInvoices(page, { signIn: true });
  expect(await page.evaluate(() => typeof navigator.canShare)).toBe('undefined');
  const row = dueRow(page);
  await expect(row.getByRole('button', { name: 'Open PDF' })).toBeVisible();
  await keepScreenshot(page, testInfo, '16-invoices');
  // The whole card alone: number, dues, both icon buttons and the pay button.
  const cardShot = testInfo.outputPath('16-invoice-row.png');
  await page
    .locator('div')
    .filter({ has: row })
    .filter({ has: page.getByRole('button', { name: /^Pay ₹/ }) })
    .last()
    .screenshot({ path: cardShot });
  await testInfo.attach('16-invoice-row', { path: cardShot, contentType: 'image/png' });

  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: SHARE }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('INV_24-25_017.pdf');
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(pageErrors).toEqual([]);
});

for (const outcome of ['sent', 'closed'] as const) {
  test(`a share sheet that is ${outcome} gets the PDF by name and says nothing`, async ({
    page,
    pageErrors,
  }) => {
    await shareSheet(page, outcome);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openInvoices(page, { signIn: true });
    const answer = page.waitForResponse((response) => response.url().endsWith(PDF_PATH));
    await page.getByRole('button', { name: SHARE }).click();
    await answer;
    await expect
      .poll(() => page.evaluate(() => window.sharedFiles))
      .toEqual([{ name: 'INV_24-25_017.pdf', type: 'application/pdf', head: '%PDF-' }]);
    // Opening the PDF afterwards: had the share ended in a message, it would stand by then.
    const opened = page.waitForEvent('download');
    await dueRow(page).getByRole('button', { name: 'Open PDF' }).click();
    await opened;
    // Counted once, not awaited: a message would go away by itself after 4 seconds.
    expect(await page.getByTestId('brief-message').count()).toBe(0);
    expect(downloads).toEqual(['INV_24-25_017.pdf']);
    expect(pageErrors).toEqual([]);
  });
}

test('a failed download says so in plain words and shares nothing', async ({ page, platform }) => {
  await shareSheet(page, 'sent');
  await openInvoices(page, { signIn: true });
  platform.fault({ kind: 'status', path: PDF_PATH, status: 503, body: { message: 'Try later' } });
  await page.getByRole('button', { name: SHARE }).click();
  // The platform's trouble in plain words: a brief message has no room for "Download failed (503)".
  await expect(page.getByTestId('brief-message')).toContainText(
    'The service is having trouble. Try again in a moment.',
  );
  expect(await page.evaluate(() => window.sharedFiles)).toEqual([]);
});
