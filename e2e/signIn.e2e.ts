import type { Page } from '@playwright/test';

import { DEMO_PHONE, expect, test } from './fixtures';
import { keepScreenshot } from './screenshots';

const NOT_LINKED =
  'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.';

const phoneInput = (page: Page) => page.getByLabel('Mobile number');
const codeInput = (page: Page) => page.getByLabel('6-digit OTP');
const phoneHeadline = (page: Page) => page.getByText('Fuel, delivered.');
const codeHeadline = (page: Page) => page.getByText('Enter the code');

/**
 * Needs the phone step open and leaves the page on the code step. The code is cut from the visible
 * debug line and returned as text, so "Local debug OTP: 004217" gives "004217" with its leading
 * zeros.
 */
async function requestCode(page: Page, phone = DEMO_PHONE): Promise<string> {
  await phoneInput(page).fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const debugLine = page.getByText(/^Local debug OTP: \d{6}$/);
  await expect(debugLine).toBeVisible();
  return (await debugLine.innerText()).replace('Local debug OTP: ', '');
}

test('a new user signs in with the demo number and lands on Home', async ({ page, pageErrors }, testInfo) => {
  await page.goto('/');
  await expect(phoneHeadline(page)).toBeVisible();
  await expect(page.getByText('Track tanks, orders, and invoices from your site — one login.')).toBeVisible();
  await expect(page.getByText('Selvane')).toBeVisible();
  await expect(phoneInput(page)).toHaveAttribute('placeholder', '10-digit mobile');
  await keepScreenshot(page, testInfo, 'phone-step');

  const code = await requestCode(page);
  await expect(codeHeadline(page)).toBeVisible();
  await expect(page.getByText(/^We sent an OTP to \+91 98765 43210 · /)).toBeVisible();
  // The input already holds the code from the answer, which is why Continue below works with
  // nothing typed.
  await expect(codeInput(page)).toHaveValue(code);
  await expect(page.getByRole('button', { name: 'Change number' })).toBeEnabled();
  // Let the cross-fade and the logo settle before the picture.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
  await expect(page.getByLabel('Company logo')).toBeVisible();
  await keepScreenshot(page, testInfo, 'code-step');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  for (const tab of ['Home', 'Orders', 'Tanks', 'Profile']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The phone input must be gone from the document, not merely covered by the signed-in app.
  await expect(phoneInput(page)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'shell-home');
  expect(pageErrors).toEqual([]);
});

test('reloading shows the account at once and comes back signed in', async ({
  page,
  platform,
  pageErrors,
}) => {
  await page.goto('/');
  const code = await requestCode(page);
  expect(code).toMatch(/^\d{6}$/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();

  // Hold the profile answer, so the start-up is slow enough to see.
  platform.fault({ kind: 'delay', method: 'GET', path: '/customer/auth/me', delayMs: 1500 });
  // The reload has to come after the delay is set, since the start-up asks for the profile
  // straight away.
  await page.reload();
  // The account as last seen draws before the profile answer comes.
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(phoneInput(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an unknown number shows the not-linked message and stays on the phone step', async ({ page }) => {
  await page.goto('/');
  // Only the digits stay: the letters, the space and the plus sign drop out, and 9000 with 000001
  // reads 9000000001.
  await phoneInput(page).fill('abc 9000+000001');
  await expect(phoneInput(page)).toHaveValue('9000000001');
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByText(NOT_LINKED)).toBeVisible();
  await expect(phoneHeadline(page)).toBeVisible();
  // A refused number never reaches the code step, and the number stays in its field so that it can
  // be corrected.
  await expect(codeHeadline(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  await expect(phoneInput(page)).toHaveValue('9000000001');
});

test('a wrong code shows the server message and keeps the code step', async ({ page }) => {
  await page.goto('/');
  const code = await requestCode(page);
  // One above the right code, so it can never equal it. The remainder wraps 999999 round to
  // 000000, and the padding keeps six digits: 000041 becomes 000042, not 42.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await codeInput(page).fill(wrong);
  await page.getByRole('button', { name: 'Continue' }).click();

  // Five wrong codes are allowed in all, so the first one leaves 4.
  await expect(page.getByText('Incorrect OTP. 4 tries left.')).toBeVisible();
  await expect(codeHeadline(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  await expect(page.getByText(/^Hello, /)).toHaveCount(0);
});

test('a pasted number with its country code reads back as written; five wrong codes lock the number a while, then "Resend OTP" shows in place', async ({
  page,
  platform,
  pageErrors,
}) => {
  await page.goto('/');
  // The field drops the country code and the spaces, leaving the ten digits; the line on the code
  // step then writes the number with +91 again. requestCode is not used here because it would fill
  // the number anew over the pasted one.
  await phoneInput(page).fill('+91 98765 43210');
  await expect(phoneInput(page)).toHaveValue(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(/^We sent an OTP to \+91 98765 43210 · /)).toBeVisible();
  const debugLine = page.getByText(/^Local debug OTP: \d{6}$/);
  const code = (await debugLine.innerText()).replace('Local debug OTP: ', '');
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  // The pattern takes either message because the rounds end differently: the earlier ones report
  // an incorrect code, and the fifth reports the lock checked after the loop.
  for (let tries = 0; tries < 5; tries += 1) {
    await codeInput(page).fill(wrong);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(/Incorrect OTP|Too many wrong tries/)).toBeVisible();
  }
  const locked = page.getByText('Too many wrong tries. Try again in 15 minutes.');
  await expect(locked).toBeVisible();
  // Locked, the number takes not even the right code.
  await codeInput(page).fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(locked).toBeVisible();
  await expect(page.getByText(/^Hello, /)).toHaveCount(0);

  // Moves the platform's clock instead of waiting. Fifteen minutes ends the lock but also outlives
  // the code, so the right code typed earlier is now answered as expired, no longer as locked.
  platform.advanceClock({ minutes: 15 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('This OTP has expired. Request a new OTP.')).toBeVisible();
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(codeInput(page)).not.toHaveValue(wrong);
  // Nothing is typed after the resend: the new code is already in the input, and it signs the
  // customer in, so the lock and the earlier wrong tries no longer count.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('"Change number" goes back with both inputs kept', async ({ page, platform }) => {
  await page.goto('/');
  await requestCode(page);
  // This replaces the debug code filled in by the app, and the input cuts eight digits to the
  // first six. 123456 then serves as the value to look for after going back and forth.
  await codeInput(page).fill('12345678');
  await expect(codeInput(page)).toHaveValue('123456');

  await page.getByRole('button', { name: 'Change number' }).click();
  await expect(phoneHeadline(page)).toBeVisible();
  await expect(phoneInput(page)).toHaveValue(DEMO_PHONE);
  await expect(page.getByText('Selvane')).toBeVisible();

  // A code answer without a debug code, so the code input shows what it kept.
  platform.fault({
    kind: 'status',
    method: 'POST',
    path: '/customer/auth/otp/request',
    status: 200,
    body: { sent: true, message: 'OTP sent' },
  });
  // Pressed without filling the number again, which relies on "Change number" having kept it.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(codeHeadline(page)).toBeVisible();
  // Matched whole, because with a debug code the same line goes on after the number with " · " and
  // more text.
  await expect(page.getByText('We sent an OTP to +91 98765 43210', { exact: true })).toBeVisible();
  await expect(codeInput(page)).toHaveValue('123456');
  await expect(page.getByText(/Local debug OTP/)).toHaveCount(0);
});

test("the sign-in page's backdrop, its grain's SVG included, is hidden from assistive technology", async ({
  page,
}) => {
  await page.goto('/');
  const grain = page.getByTestId('login-atmosphere').locator('svg');
  await expect(grain).toHaveCount(1);
  // closest starts at the SVG itself and climbs, so the attribute may sit on the SVG or on any
  // element around it.
  expect(await grain.evaluate((svg) => svg.closest('[aria-hidden="true"]') !== null)).toBe(true);
});
