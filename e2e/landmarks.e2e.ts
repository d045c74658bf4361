import { expect, signIn, test } from './fixtures';

test('each page has one main landmark; a page its top bar as a banner; the shell its tabs as navigation', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Send OTP' })).toBeVisible();

  await signIn(page);
  const tabs = page.getByRole('navigation', { name: 'Main' });
  await expect(tabs.getByRole('tab')).toHaveText(['Home', 'Orders', 'Tanks', 'Profile']);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Logout' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  const banner = page.getByRole('banner');
  await expect(banner.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(banner.getByRole('link', { name: 'Go back' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'Log out' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
});
