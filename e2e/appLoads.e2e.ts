import { expect, test } from './fixtures';

test('the web app loads in Chromium and shows the splash or the sign-in page', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  // The page's own title, or the one the first screen gives it ("Sign in · Brantor Customer").
  await expect(page).toHaveTitle(/Brantor Customer$/);
  const root = page.locator('#root');
  await expect(root.locator('> *').first()).toBeVisible();
  const box = await root.boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBeGreaterThan(600);
  await expect(
    page
      .getByTestId('splash')
      .or(page.getByRole('button', { name: 'Send OTP' }))
      .first(),
  ).toBeVisible();
  expect(pageErrors).toEqual([]);
});
