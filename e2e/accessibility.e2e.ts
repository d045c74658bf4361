/*
 * Checks in a real browser that the app can be used by keyboard and screen reader: axe rules,
 * control sizes, focus in dialogs, announced messages and reduced motion. The tests bring the page
 * to a state, wait until something visible proves it is there, and only then measure, since a
 * check on a half-drawn page would judge the wrong content. Those that take pageErrors end by
 * requiring it to be empty, so an error along the way fails them too.
 */
import {
  expectAccessiblePage,
  expectNoAxeViolations,
  expectTargetSizes,
  reachableControls,
} from './accessibility';
import { expect, forgetKeptAccount, openInvoices, pageTitle, signIn, test } from './fixtures';
import { pageTour } from './pageTour';
import { keepScreenshot } from './screenshots';
import { shownButton } from './shown';

test('the sign-in steps pass axe and give every control 48 × 48', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
  await expectAccessiblePage(page, 'the phone step');

  await page.getByLabel('Mobile number').fill('9876543210');
  await page.getByLabel('Mobile number').press('Enter');
  await expect(pageTitle(page, 'Enter the code')).toBeVisible();
  // Let the leaving card fade out before measuring.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
  await expectAccessiblePage(page, 'the code step');
  expect(pageErrors).toEqual([]);
});

test('the start-up failure page passes axe and gives every control 48 × 48', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  // The failure page is for a phone with no account kept from before.
  await forgetKeptAccount(page);
  // The fault is set after signing in, so it cannot disturb the sign-in; the reload then runs the
  // start-up that meets it.
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/auth/me' });
  await page.reload();
  await expect(pageTitle(page, 'Cannot load your account')).toBeVisible();
  await expectAccessiblePage(page, 'the start-up failure page');
  expect(pageErrors).toEqual([]);
});

test('every tab and page passes axe and gives every control 48 × 48', async ({
  page,
  pageErrors,
}, testInfo) => {
  // One test walks every stop of the tour with a full check at each, which needs far more than
  // Playwright's default of 30 seconds.
  test.setTimeout(180_000);
  await signIn(page);
  await expect(pageTitle(page, /^Good /)).toBeVisible();
  // The greeting alone does not show that the orders have loaded; waiting for an order button
  // makes the check and the screenshot cover the filled page.
  await expect(shownButton(page, /^ORD-/)).toBeVisible();
  await expectAccessiblePage(page, 'Home');
  await keepScreenshot(page, testInfo, '14-home');

  for (const stop of pageTour) {
    await stop.open(page);
    await expectAccessiblePage(page, stop.where);
    // These names must match the tour's own wording exactly. If a stop is renamed there, its
    // screenshot is skipped without a failure.
    if (stop.where === 'the order detail with its driver') {
      await expect(shownButton(page, /^Call driver /)).toBeVisible();
      await keepScreenshot(page, testInfo, '14-order-detail');
    }
    if (stop.where === 'the account page') await keepScreenshot(page, testInfo, '14-account');
    await stop.close(page);
  }
  expect(pageErrors).toEqual([]);
});

test('the log-out dialog takes the focus, passes axe, and Escape answers no', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shownButton(page, 'Settings').click();
  const opener = shownButton(page, 'Log out');
  // Opening the dialog from the keyboard puts the focus on the button first, which is what the
  // focus check after Escape relies on.
  await opener.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Log out?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The page behind is out of the screen reader's reach, not only out of Tab's; the dialog's
  // backdrop stays, as a way to dismiss it.
  expect(await reachableControls(page)).toEqual(['Close modal', 'Cancel', 'Log out']);
  await expectNoAxeViolations(page, 'the log-out dialog');
  await expectTargetSizes(page, 'the log-out dialog');
  // Tab stays inside the dialog.
  await page.keyboard.press('Tab');
  // The dialog has two stops, Cancel and Log out, so the second Tab must wrap round to Cancel
  // instead of reaching the page behind.
  await expect(dialog.getByRole('button', { name: 'Log out' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Still being on Settings shows that Escape closed the dialog without logging out.
  await expect(pageTitle(page, 'Settings')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the pay dialog passes axe and hands the focus back to its button', async ({ page, pageErrors }) => {
  await openInvoices(page, { signIn: true });
  const pay = shownButton(page, 'Pay ₹12296');
  await pay.click();
  const dialog = page.getByRole('dialog', { name: 'Pay invoice' });
  await expect(dialog).toBeVisible();
  const behind = await reachableControls(page);
  // Only names that belong to the page behind are looked for, so the dialog's own controls may
  // change without breaking this.
  expect(behind.filter((name) => /^(Go back|Refresh|Pay ₹|Open PDF|Share)/.test(name))).toEqual([]);
  await expectNoAxeViolations(page, 'the pay dialog');
  await expectTargetSizes(page, 'the pay dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pay).toBeFocused();
  expect(pageErrors).toEqual([]);
});

test('a brief message on the request form sits above the Continue button', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await shownButton(page, 'Quick Order').click();
  const next = shownButton(page, 'Continue');
  await expect(next).toBeEnabled();
  // The fault must be in place before Continue is pressed, as that press sends the order which is
  // to be refused.
  platform.fault({
    method: 'POST',
    path: '/customer/orders',
    kind: 'validation',
    message: 'Credit limit reached',
  });
  await next.click();

  const message = page.getByTestId('brief-message').filter({ visible: true });
  await expect(message).toBeVisible();
  // A failure is announced at once, and waits to be dismissed.
  await expect(page.locator('[aria-live="assertive"]').getByTestId('brief-message')).toHaveText(
    /Credit limit reached/,
  );
  await expect(message.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  const messageBox = await message.boundingBox();
  const buttonBox = await next.boundingBox();
  // The message's lower edge may touch the button's top but not pass it: a message at y 600 with
  // height 48 ends at 648, so the button must start at 648 or lower. If either box is null the
  // left side is null and the assertion fails; the fallback to 0 never lets it pass.
  expect(messageBox && buttonBox && messageBox.y + messageBox.height).toBeLessThanOrEqual(buttonBox?.y ?? 0);
  await expectTargetSizes(page, 'the request form with its failure message');
  await message.getByRole('button', { name: 'Dismiss' }).click();
  await expect(message).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sign-in tile stands still and the code step replaces the number step without a fade', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
    // Counts CSS transitions and animations as well as scripted ones, but only those running at
    // this moment; finished or paused ones are left out.
    const animations = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    expect(await animations()).toBe(0);
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(pageTitle(page, 'Enter the code')).toBeVisible();
    // No fade: the code card is drawn whole as soon as its step shows.
    const opacity = await page.getByLabel('6-digit OTP').evaluate((field) => {
      // Opacity is not inherited, so a field reads 1 even inside a half-faded card. Multiplying up
      // through the ancestors gives what is really drawn: 1 in a card at 0.5 gives 0.5.
      let shown = 1;
      for (let node: Element | null = field; node; node = node.parentElement)
        shown *= Number(getComputedStyle(node).opacity);
      return shown;
    });
    // Read once, without retrying, because a retry would let a fade run to its end and pass.
    expect(opacity).toBe(1);
    expect(await animations()).toBe(0);
  });
});
