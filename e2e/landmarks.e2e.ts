/*
 * Drives the app in a real browser and checks what it tells assistive technology and the browser
 * tab: landmarks in the first test, titles in the second. Both start signed out at the root and
 * pass through `signIn`, then move on by clicks, so each check relies on the step before it having
 * landed on the right screen.
 */
import { expect, signIn, test } from './fixtures';

test('each page has one main landmark, with its title inside; the shell its tabs as navigation', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Send OTP' })).toBeVisible();

  await signIn(page);
  const tabs = page.getByRole('navigation', { name: 'Main' });
  // An array makes `toHaveText` compare the whole list, so a missing, extra or reordered tab
  // fails.
  await expect(tabs.getByRole('tab')).toHaveText(['Home', 'Orders', 'Tanks', 'Profile']);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Logout' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  // The top bar is the page's own: its title, the page's heading, inside the page's landmark.
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(main.getByRole('link', { name: 'Go back' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Log out' })).toBeVisible();
  // Settings is shown without the tab shell, so the navigation landmark found after sign-in must
  // be gone.
  await expect(page.getByRole('navigation')).toHaveCount(0);
});

test('each page and tab names itself in the browser title, an order by its number', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in · Brantor Customer');
  await signIn(page);
  await expect(page).toHaveTitle('Home · Brantor Customer');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page).toHaveTitle('Orders · Brantor Customer');
  // The trailing space ends the number, so a name starting with ORD-240031 would not match.
  await page.getByRole('button', { name: /^ORD-24003 / }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Track Order' })).toBeVisible();
  await expect(page).toHaveTitle('ORD-24003 · Brantor Customer');
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveTitle('Orders · Brantor Customer');
  // A full load instead of a click: the title must also be right when Settings is the first page
  // opened.
  await page.goto('/settings');
  await expect(page).toHaveTitle('Settings · Brantor Customer');
});
