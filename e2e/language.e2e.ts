/*
 * Checks how the app's language is chosen, kept and delivered: picked in Settings, taken from the
 * browser's locale, and measured by the files a sign-in downloads. The Settings test runs once for
 * each entry in `LANGUAGES`, whose texts are the labels expected after the switch. The download
 * test compares an English and a Hindi sign-in made in separate browser contexts.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './accessibility';
import { expect, signIn, test } from './fixtures';
import { signInIn, startIn, type JourneyLanguage } from './inLanguage';
import { keepScreenshot } from './screenshots';
import { shownButton } from './shown';

const LANGUAGES = [
  { code: 'hi', name: 'हिन्दी', heading: 'भाषा', logOut: 'लॉग आउट करें' },
  { code: 'mr', name: 'मराठी', heading: 'भाषा', logOut: 'लॉग आउट करा' },
] as const;

/**
 * Needs a signed-in page still in English, since it finds every control by its English name.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shownButton(page, 'Settings').click();
  await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Reads the attribute once without retrying, so callers first wait for translated text or wrap the
 * read in a poll.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

for (const language of LANGUAGES) {
  test(`Settings turns the app to ${language.code} at once, and it stays after a reload and a log-out`, async ({
    page,
    pageErrors,
  }, testInfo) => {
    await signIn(page);
    await openSettings(page);
    // Each name is marked with its own language, so a screen reader speaks it as its readers say it.
    for (const [name, code] of [
      ['English', 'en'],
      ['हिन्दी', 'hi'],
      ['मराठी', 'mr'],
    ]) {
      // The match on `lang` is exact, so the root element's `en-US` cannot stand in for the `en`
      // mark on the name.
      await expect(page.locator(`[lang="${code}"]`).filter({ hasText: name }).first()).toBeVisible();
    }
    await expect(radio(page, 'English')).toBeChecked();
    expect(await pageLanguage(page)).toBe('en-US');

    await radio(page, language.name).click();
    const group = page.getByRole('radiogroup', { name: language.heading });
    await expect(group).toBeVisible();
    await expect(radio(page, language.name)).toBeChecked();
    // Hindi and Marathi share the same heading, so the log-out label is what tells the two
    // translations apart.
    await expect(shownButton(page, language.logOut)).toBeVisible();
    expect(await pageLanguage(page)).toBe(language.code);
    await expectNoAxeViolations(page, `Settings in ${language.code}`);
    await keepScreenshot(page, testInfo, `settings-${language.code}`);

    // A reload drops everything held in memory, so the choice must come back from storage.
    await page.reload();
    await expect(page.getByRole('radiogroup', { name: language.heading })).toBeVisible();
    await expect(radio(page, language.name)).toBeChecked();
    expect(await pageLanguage(page)).toBe(language.code);

    await shownButton(page, language.logOut).click();
    const dialog = page.getByRole('dialog');
    // The dialog is translated by now, so its confirming button is found by position, as the phone
    // field below is by type.
    await dialog.getByRole('button').last().click();
    await expect(page.locator('input[type="tel"]')).toBeVisible();
    expect(await pageLanguage(page)).toBe(language.code);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(language.code);
    await keepScreenshot(page, testInfo, `signed-out-${language.code}`);
    expect(pageErrors).toEqual([]);
  });
}

test('a browser that reads Hindi first opens the app in Hindi', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ locale: 'hi-IN', baseURL });
  const page = await context.newPage();
  await page.goto('/');
  // Polled because the load can finish before the app has set the language.
  await expect.poll(() => pageLanguage(page)).toBe('hi');
  await context.close();
});

/** Every file the page fetched from its own server but the API, with its size, while `run` ran. */
async function filesFetched(page: Page, run: () => Promise<void>): Promise<Map<string, number>> {
  const files = new Map<string, number>();
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/')) return;
    // Playwright does not wait for this handler, so each body read is collected to be awaited
    // later. A response whose body can't be read is left out instead of failing the test.
    pending.push(
      response
        .body()
        .then((body) => void files.set(url.pathname, body.length))
        .catch(() => undefined),
    );
  });
  await run();
  // Waits only for reads begun by now, so `run` should return once the network is quiet.
  await Promise.all(pending);
  return files;
}

test('an English sign-in fetches nothing of Hindi or Marathi; a Hindi one fetches its catalogue and type', async ({
  browser,
  baseURL,
}, testInfo) => {
  const signInWith = async (language: JourneyLanguage) => {
    // Both runs use the same locale and a fresh context, so neither reuses the other's cache and
    // only the requested language differs.
    const context = await browser.newContext({ locale: 'en-IN', baseURL });
    const page = await context.newPage();
    await startIn(page, language);
    const files = await filesFetched(page, async () => {
      await signInIn(page, language);
      await page.waitForLoadState('networkidle');
    });
    await context.close();
    return files;
  };
  const english = await signInWith('en');
  const hindi = await signInWith('hi');
  expect([...english.keys()].filter((file) => /Devanagari/.test(file))).toEqual([]);
  // Keeps what only the Hindi run fetched: if English has a.js and Hindi has a.js and b.js, b.js
  // remains.
  const extra = [...hindi].filter(([file]) => !english.has(file));
  expect(extra.filter(([file]) => /NotoSansDevanagari/.test(file)).length).toBeGreaterThan(0);
  expect(extra.filter(([file]) => /\.js$/.test(file)).length).toBeGreaterThan(0);
  const bytes = extra.reduce((sum, [, size]) => sum + size, 0);
  // The total is reported with the test result, not held to a limit.
  testInfo.annotations.push({
    type: 'extra bytes of a Hindi sign-in',
    description: `${bytes} bytes: ${extra.map(([file, size]) => `${file} ${size}`).join(', ')}`,
  });
});
