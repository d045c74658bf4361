/*
 * Checks the Content-Security-Policy in force on the page and where the session token can turn up.
 * The policy tests read its text, run the app under it and then provoke it on purpose. The token
 * test records URLs and console messages during a signed-in walk, searches them for the token,
 * then signs out and tries the token again. Recorders have to be attached before the first
 * navigation, because they report nothing that happened earlier.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, shownText, signIn, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Adds the two marks these tests leave on window, so that code run inside the page type-checks.
 * They are optional because a page without the scripts has neither.
 */
declare global {
  interface Window {
    cspViolations?: Violation[];
    ranInlineScript?: boolean;
  }
}

/** Collects every Content-Security-Policy violation of the page from its very first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught as well. It also starts a new list on each load, so the returned reader covers the
  // current document only.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () => page.evaluate(() => window.cspViolations ?? []);
}

function collectConsole(page: Page): ConsoleMessage[] {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

/**
 * Gives null when the key is absent, which is what the sign-out check relies on.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('customer_token'));

test.describe('Content-Security-Policy', () => {
  test('the page and its build both carry the policy', async ({ page, platform }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain(`connect-src ${platform.url}/api/v1/`);
    expect(header).toContain("style-src 'self' 'unsafe-inline'");
    // [^;]* cannot cross a semicolon, so the search stays within script-src. The 'unsafe-inline'
    // that style-src is allowed, checked just above, does not trip it.
    expect(header).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);

    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    // The built page's own policy allows its whole origin, while the header narrows connections to
    // the API path. The browser applies both, so a request must pass each.
    expect(meta).toContain("connect-src 'self'");
  });

  test('the app runs through its screens without a single violation', async ({ page, pageErrors }) => {
    const violations = await watchViolations(page);
    const messages = collectConsole(page);

    await signIn(page);
    await expect(page.getByText('ORDER FUEL NOW')).toBeVisible();
    for (const [tab, landmark] of [
      ['Orders', 'Orders'],
      ['Tanks', 'My Tanks'],
      ['Profile', 'Profile'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('heading', { name: landmark })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Invoices & Dues' }).click();
    await expect(shownText(page, 'Outstanding')).toBeVisible();
    // The wait begins before the click, as a download that started sooner would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Open PDF' }).first().click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);

    expect(await violations()).toEqual([]);
    // A second source besides the event list: the browser also reports policy violations on the
    // console, and these messages cover the whole run, not just the last document.
    expect(messages.filter((message) => /Content Security Policy/i.test(message.text()))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('blocks inline scripts and connections anywhere but the API', async ({ page, platform }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

    const outcome = await page.evaluate(async (apiBaseUrl) => {
      const script = document.createElement('script');
      script.textContent = 'window.ranInlineScript = true;';
      document.head.appendChild(script);
      // Any answer counts as reached, even an error status, because fetch rejects only when no
      // response can be had.
      const reach = (url: string) =>
        fetch(url).then(
          () => 'reached',
          () => 'blocked',
        );
      // An inline script runs as soon as it is appended, so the flag already tells here whether it
      // was allowed.
      return {
        inline: window.ranInlineScript === true,
        elsewhere: await reach('http://127.0.0.2:9/steal'),
        sameOriginPage: await reach('/index.html'),
        api: await reach(`${apiBaseUrl}/company/logo.png`),
      };
    }, platform.apiBaseUrl);

    expect(outcome).toEqual({
      inline: false,
      elsewhere: 'blocked',
      sameOriginPage: 'blocked',
      api: 'reached',
    });
    const directives = (await violations()).map((violation) => violation.directive);
    // fetch rejects in the same way for a plain network failure, so the recorded directives are
    // needed to show the policy at work. Order and extra entries do not matter.
    expect(directives).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
  });
});

test.describe('the session token', () => {
  test('never shows in a URL, the page text or the console, and is gone after sign-out', async ({
    page,
    platform,
    pageErrors,
  }) => {
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    const messages = collectConsole(page);

    await signIn(page);
    // Read while signed in, since signing out removes it and the later searches need its value.
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    const secret = token ?? '';

    // Walk a few screens so their requests and texts are part of what is checked.
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Account Information' })).toBeVisible();

    // Guards the next check against passing on an empty list: enough traffic must have been
    // recorded for the search to mean something.
    expect(urls.length).toBeGreaterThan(5);
    expect(urls.filter((url) => url.includes(secret))).toEqual([]);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain(secret);
    // innerText holds just the displayed text; the full markup also covers attributes and hidden
    // elements.
    expect(await page.content()).not.toContain(secret);
    expect(messages.filter((message) => message.text().includes(secret))).toEqual([]);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Log out?' }).getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // Searches all of local storage, so a copy kept under another key would be found too.
    const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(storage).not.toContain(secret);
    // The platform no longer honours it either: signing out ended the session there too.
    const reuse = await page.request.get(`${platform.apiBaseUrl}/customer/auth/me`, {
      headers: { Authorization: `Bearer ${secret}`, Accept: 'application/json' },
    });
    expect(reuse.status()).toBe(401);
    expect(pageErrors).toEqual([]);
  });
});
