import type { CDPSession, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Each page's own DevTools session, kept for the page's life: its network conditions last only as
 * long as the session does.
 */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Takes the page's network away, or gives it back, as a phone loses and finds its signal, and checks
 * that the page sees it. Playwright's `setOffline` cuts the traffic, but a document that Chromium
 * loads while offline can still read `navigator.onLine` as true (Chromium 150 does after a reload),
 * so the page's own DevTools session states the condition again for the document now shown.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await (
    await sessionOf(page)
  ).send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect
    .poll(() => page.evaluate(() => navigator.onLine), {
      message: `navigator.onLine once ${offline ? 'offline' : 'online'}`,
    })
    .toBe(!offline);
}

/** Reloads the page without a network and checks that the reloaded document knows it is offline. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  await setOffline(page, true);
}
