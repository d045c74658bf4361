import type { Page } from '@playwright/test';

import { expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * Pairs of question and answer, compared with the page word for word.
 */
const QUESTIONS: readonly [string, string][] = [
  [
    'How do I request fuel?',
    'Home → Quick Order or Diesel/Petrol. Pick delivery address, quantity, preferred window, then submit. Your company confirms rates before dispatch.',
  ],
  [
    'Why is my order pending?',
    'New app requests wait for owner approval (rates / credit). Once confirmed and a driver is assigned, you can track the trip from Orders.',
  ],
  [
    'How do I pay invoices?',
    'Profile → Invoices & Dues. Open an unpaid invoice and pay (simulate locally, or Razorpay when your company enables it).',
  ],
  [
    'Tank levels look wrong',
    'Levels are maintained by your fuel company after deliveries / site visits. Contact them if a reading needs correction.',
  ],
];

/** Records the links the app opens in a new window (mail links on the web) instead of opening them. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app meets the
  // replacement from the start. Each load also begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      // String covers both forms window.open accepts, text and URL objects. Null is what a browser
      // returns when no window opened.
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Reads a copy of the list out of the page; it has to be called again to see later links.
 */
function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

test('help and support shows the company, its contacts and the common questions', async ({
  page,
  pageErrors,
}, testInfo) => {
  await recordOpenedLinks(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();

  await expect(shownText(page, 'Sahyadri Fuels')).toBeVisible();
  await expect(
    shownText(page, 'For delivery windows, rates, tanks, and invoices — reach your fuel partner directly.'),
  ).toBeVisible();
  const call = page.getByRole('button', { name: 'Call company' });
  const mail = page.getByRole('button', { name: 'Email company' });
  await expect(call).toContainText('020 4012 3456');
  await expect(mail).toContainText('orders@sahyadrifuels.example');
  await expect(shownText(page, 'COMMON QUESTIONS')).toBeVisible();
  for (const [question, answer] of QUESTIONS) {
    await expect(shownText(page, question)).toBeVisible();
    await expect(shownText(page, answer)).toBeVisible();
  }
  await keepScreenshot(page, testInfo, 'support', { fullPage: true });

  await mail.click();
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:orders@sahyadrifuels.example']);
  // The browser hands tel: links to the system without a trace the page can see; the page stays put.
  // Last, as in the tracking journey: a tel: navigation that nothing on the machine handles can leave
  // headless Chromium's tab deaf to later input (Chromium 150 always).
  await call.click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  expect(await openedLinks(page)).toEqual(['mailto:orders@sahyadrifuels.example']);
  await expect(shownText(page, 'Could not open link on this device')).toBeHidden();
  expect(pageErrors).toEqual([]);
});
