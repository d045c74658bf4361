// Logging out without a connection must not leave the session alive on the platform: the phone
// sends that sign-out once it is back online, and the old token no longer opens the account.
import { expect, shownText, signIn, test } from './fixtures';
import { goOffline, goOnline } from './network';

test('a logout made offline ends the session on the platform once the phone is back online', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  const [oldToken] = [...platform.state.sessions.keys()];
  expect(oldToken).toBeDefined();
  const me = () =>
    fetch(`${platform.apiBaseUrl}/customer/auth/me`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${oldToken}` },
    }).then((answer) => answer.status);
  expect(await me()).toBe(200);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await goOffline(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Log out?' })).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // The platform never heard it: the session is still alive there.
  expect(platform.state.sessions.has(oldToken)).toBe(true);

  await goOnline(page);
  await expect.poll(() => platform.state.sessions.has(oldToken)).toBe(false);
  expect(await me()).toBe(401);
  // Quietly: the sign-in page says nothing of it.
  await expect(shownText(page, /session|Cannot reach|No connection/i)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
