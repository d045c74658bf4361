/*
 * Opens the app in narrow windows and puts each page it reaches through expectReflow, which looks
 * for sideways scrolling and for text cut by wider spacing. The English runs take their stops from
 * pageTour at two heights. The Hindi and Marathi runs use languageStops, with the language set
 * before the first load. A page is measured only after a wait has shown that it is open.
 */
import type { Page } from '@playwright/test';

import { expect, forgetKeptAccount, pageTitle, signIn, test } from './fixtures';
import { backHome, languageStops, signInIn, startIn } from './inLanguage';
import { sidewaysScrolls, textsCutBySpacing } from './layoutChecks';
import { pageTour } from './pageTour';
import { keepScreenshot } from './screenshots';

/** Nothing pans sideways, and WCAG's text spacing cuts no text, on the page as it is. */
async function expectReflow(page: Page, where: string): Promise<void> {
  // Runs before the spacing check, so that sideways scrolling is measured on the page in its
  // ordinary spacing.
  expect(await sidewaysScrolls(page), `sideways scrolling on ${where}`).toEqual([]);
  expect(await textsCutBySpacing(page), `texts cut by wider text spacing on ${where}`).toEqual([]);
}

// A phone held upright, and the same width with a keyboard or a split screen taking most of the height.
for (const viewport of [
  { width: 320, height: 720 },
  { width: 320, height: 256 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    const size = `${viewport.width}x${viewport.height}`;

    test('the sign-in steps fit the width and keep their text with wider spacing', async ({
      page,
      pageErrors,
    }, testInfo) => {
      await page.goto('/');
      await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
      await expectReflow(page, 'the phone step');
      await keepScreenshot(page, testInfo, `23-sign-in-${size}`);
      await page.getByLabel('Mobile number').fill('9876543210');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(pageTitle(page, 'Enter the code')).toBeVisible();
      // The new title alone does not prove that the phone step has gone. Its button must have left
      // too, so that only the code step is measured.
      await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
      await expectReflow(page, 'the code step');
      expect(pageErrors).toEqual([]);
    });

    test('every tab, page, menu and dialog fits the width and keeps its text with wider spacing', async ({
      page,
      pageErrors,
    }, testInfo) => {
      // The whole tour runs in one test, with two layout checks at every stop, so it gets three
      // minutes.
      test.setTimeout(180_000);
      await signIn(page);
      await expect(pageTitle(page, /^Good /)).toBeVisible();
      await expectReflow(page, 'Home');
      await keepScreenshot(page, testInfo, `23-home-${size}`);
      // Each stop expects to start from Home, and its close returns there. Without the close, the
      // next open would look for its button on the wrong page.
      for (const stop of pageTour) {
        await stop.open(page);
        await expectReflow(page, stop.where);
        await stop.close(page);
      }
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 720 } });

  test('the start-up failure page fits the width and keeps its text with wider spacing', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await forgetKeptAccount(page);
    // Set after sign-in and before the reload, so that the account request lost is the one made
    // while the app starts up again.
    platform.fault({ kind: 'drop', method: 'GET', path: '/customer/auth/me' });
    await page.reload();
    await expect(pageTitle(page, 'Cannot load your account')).toBeVisible();
    await expectReflow(page, 'the start-up failure page');
  });
});

// Hindi and Marathi run longer than English, and Devanagari lines stand taller.
for (const language of ['hi', 'mr'] as const) {
  test.describe(`in ${language} at 320 px`, () => {
    test.use({ viewport: { width: 320, height: 720 } });

    test('sign-in, Home and the pages in the language fit the width and keep their text', async ({
      page,
      pageErrors,
    }, testInfo) => {
      await startIn(page, language);
      await page.goto('/');
      // Found by its input type, because the label's words change with the language.
      await expect(page.locator('input[type="tel"]')).toBeVisible();
      await expectReflow(page, `the phone step in ${language}`);
      await keepScreenshot(page, testInfo, `23-sign-in-${language}-320`);
      await signInIn(page, language);
      await expectReflow(page, `Home in ${language}`);
      await keepScreenshot(page, testInfo, `23-home-${language}-320`);
      for (const stop of languageStops(language)) {
        // Going Home comes before each stop here, so no close is needed and the last page simply
        // stays open at the end.
        await backHome(page);
        await stop.open(page);
        await expectReflow(page, `${stop.where} in ${language}`);
        // Runs of spaces and punctuation become one hyphen to suit a file name: "the notices page"
        // in Hindi gives 23-the-notices-page-hi-320.
        await keepScreenshot(page, testInfo, `23-${stop.where.replace(/\W+/g, '-')}-${language}-320`);
      }
      expect(pageErrors).toEqual([]);
    });
  });
}
