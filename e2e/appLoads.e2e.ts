/*
 * Loads the app from its root and checks what start-up puts on screen, then which code it fetches
 * to do so. The second test records chunk requests and reads the preload links, once signed out
 * and once after a reload while signed in.
 */
import { expect, signIn, test } from './fixtures';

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
  // Splash and button may both match for a moment, and a locator with two matches would fail the
  // check, hence `first()`.
  await expect(
    page
      .getByTestId('splash')
      .or(page.getByRole('button', { name: 'Send OTP' }))
      .first(),
  ).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the early script preloads only the first screen start-up will show, each chunk fetched once', async ({
  page,
  pageErrors,
}) => {
  // A list, not a set, so a chunk fetched twice appears twice and fails the comparison.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = /\/(LoginScreen|SignedInStack)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) fetched.push(name);
  });
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (link) => /\/(\w+)-[0-9a-f]+\.js$/.exec(link.getAttribute('href') ?? '')?.[1],
      ),
    );

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  expect(await preloaded()).toEqual(['LoginScreen']);
  expect(fetched).toEqual(['LoginScreen']);

  await signIn(page, { here: true });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  // Emptied so that chunks fetched while signing in don't count towards the reload.
  fetched.length = 0;
  await page.reload();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  expect(await preloaded()).toEqual(['SignedInStack']);
  expect(fetched).toEqual(['SignedInStack']);
  expect(pageErrors).toEqual([]);
});
