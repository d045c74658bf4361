// The sign-in page is the first screen of everyone not signed in: its scripts carry no navigator,
// which only the signed-in app draws. A module that quietly imports React Navigation again from the
// app's first code would bring it back into every start.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/** Texts only React Navigation's own code holds, kept in a production build: its container and its hooks. */
const NAVIGATION_MARKS = ['REACT_NAVIGATION_DEVTOOLS', "Couldn't find a navigation object"];

/** The scripts the page fetched from now on, by address, with their text. */
function recordScripts(page: Page): () => Promise<Map<string, string>> {
  const texts: Promise<[string, string]>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    texts.push(response.text().then((text) => [new URL(response.url()).pathname, text]));
  });
  return async () => {
    const scripts = new Map(await Promise.all(texts));
    texts.length = 0;
    return scripts;
  };
}

function withNavigation(scripts: Map<string, string>): string[] {
  return [...scripts]
    .filter(([, text]) => NAVIGATION_MARKS.some((mark) => text.includes(mark)))
    .map(([url]) => url);
}

test('the sign-in page loads no navigator; signing in brings it with the signed-in app', async ({
  page,
  pageErrors,
}) => {
  const takeScripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const signInScripts = await takeScripts();
  expect(signInScripts.size).toBeGreaterThan(0);
  expect(withNavigation(signInScripts)).toEqual([]);

  await signIn(page, { here: true });
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The marks still name React Navigation's code: the signed-in app's chunk holds them.
  expect(withNavigation(await takeScripts())).toContainEqual(
    expect.stringMatching(/\/SignedInStack-[0-9a-f]+\.js$/),
  );
  expect(pageErrors).toEqual([]);
});
