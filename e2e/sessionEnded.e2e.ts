// The platform ends the session while the app is in use: the next call answered 401 signs the app
// out once, and sign-in says why instead of a red message on the page that made the call.
import { expect, openInvoices, shownText, signIn, test } from './fixtures';

test('a session ended on the platform opens sign-in with "Your session has ended. Sign in again."', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openInvoices(page, { signIn: true });
  platform.state.sessions.clear();

  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(shownText(page, 'Your session has ended. Sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(shownText(page, 'Your session has ended. Please sign in again.')).toHaveCount(0);

  // Signing in again works at once, with the sign-in step's own messages only.
  await signIn(page, { here: true });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
