import type { CDPSession, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Pages that their own DevTools session also holds offline, because Playwright's offline mode did
 * not reach `navigator.onLine` there: a document that Chromium 150 loads while offline reads it as
 * true. A session's network conditions last only as long as the session, so it is kept.
 */
const heldOffline = new WeakMap<Page, CDPSession>();

function emulate(session: CDPSession, offline: boolean): Promise<unknown> {
  return session.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

const readsOnline = (page: Page) => page.evaluate(() => navigator.onLine);

async function expectReadsOnline(page: Page, online: boolean): Promise<void> {
  await expect
    .poll(() => readsOnline(page), { message: `navigator.onLine once ${online ? 'online' : 'offline'}` })
    .toBe(online);
}

/**
 * Takes the page's network away, as a phone loses its signal, and checks that the page itself sees
 * it: its requests fail and `navigator.onLine` is false.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  if (!heldOffline.has(page) && (await readsOnline(page))) {
    const session = await page.context().newCDPSession(page);
    await emulate(session, true);
    heldOffline.set(page, session);
  }
  await expectReadsOnline(page, false);
}

/**
 * Gives the network back. The page hears "online" only once every request can go out: where its
 * own session holds it too, `navigator.onLine` follows whichever condition was set last, so the
 * session sets offline again after Playwright's release and is released last.
 */
export async function goOnline(page: Page): Promise<void> {
  const session = heldOffline.get(page);
  await page.context().setOffline(false);
  if (session !== undefined) {
    await emulate(session, true);
    await emulate(session, false);
    heldOffline.delete(page);
    await session.detach();
  }
  await expectReadsOnline(page, true);
}

/** Reloads the page without a network and checks that the reloaded document knows it is offline. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  await goOffline(page);
}
