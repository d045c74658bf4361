import type { Browser, Locator, Page } from '@playwright/test';

import { freshContext, shownAt } from './browser';
import { GREETING } from './coldStart';
import { measureHeap, type HeapSizes } from './heapSnapshot';
import { RequestLog } from './requests';
import { backArrow, orderCard, tab } from '../e2e/shown';

/** A label of the order tracker, drawn only once the order detail page has loaded. */
const DETAIL_LOADED = 'On The Way';
/** The title of the Orders tab. */
const ORDERS_TITLE = 'Orders';

export interface DetailHeap {
  /** The page's heap after garbage collection, after the first opens and closes and after all of them. */
  afterFirst: HeapSizes;
  afterAll: HeapSizes;
  /** Requests sent after the last page had closed, while watching longer than one poll period. */
  requestsAfterClose: string[];
}

/**
 * Waits until the page stops adding elements: the Orders list draws its rows in batches until its
 * window is full, growth that is not the detail page's and must not count against it.
 */
async function settled(page: Page): Promise<void> {
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const count = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 1500) {
      return;
    }
    await page.waitForTimeout(250);
  }
}

interface Point {
  x: number;
  y: number;
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The control to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Opens the order from its row on the Orders tab, waits for the page to load, and goes back. Taps
 * go to the screen positions of the row and of the back arrow (found on the first round), so the
 * rounds themselves run no benchmark code in the page beyond one shared waiting helper.
 */
async function openAndClose(page: Page, orderNo: string, taps: { row?: Point; back?: Point }): Promise<void> {
  taps.row ??= await centreOf(orderCard(page, orderNo).first());
  await page.mouse.click(taps.row.x, taps.row.y);
  await shownAt(page, [DETAIL_LOADED, orderNo]);
  taps.back ??= await centreOf(backArrow(page));
  await page.mouse.click(taps.back.x, taps.back.y);
  await shownAt(page, [ORDERS_TITLE, orderNo], { hidden: [DETAIL_LOADED] });
}

/**
 * Opens and closes of the detail page of an order under live tracking, from the Orders tab
 * (200 in a full run), measuring the heap after the first ones (20) and after all, then watching
 * for requests for `watchMs` once the last has closed.
 */
export async function detailHeap(
  browser: Browser,
  origin: string,
  token: string,
  orderNo: string,
  options: { rounds: { first: number; total: number }; watchMs: number },
): Promise<DetailHeap> {
  const { rounds, watchMs } = options;
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    const log = new RequestLog(page);
    await page.goto(origin, { waitUntil: 'commit' });
    await shownAt(page, [GREETING]);
    await tab(page, ORDERS_TITLE).click();
    await shownAt(page, [ORDERS_TITLE, orderNo]);
    await log.idle(1000);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    const taps = {};
    for (let i = 0; i < rounds.first; i++) await openAndClose(page, orderNo, taps);
    await log.idle(500);
    await settled(page);
    const afterFirst = await measureHeap(cdp);
    for (let i = rounds.first; i < rounds.total; i++) await openAndClose(page, orderNo, taps);
    const closedAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, watchMs));
    // The browser fetches the page's icon (the favicon) by itself, whenever it likes: not the app's doing.
    const requestsAfterClose = log.sent
      .filter((entry) => entry.at >= closedAt && !entry.url.pathname.startsWith('/favicon'))
      .map((entry) => `${entry.method} ${entry.url.pathname}`);
    const afterAll = await measureHeap(cdp);
    return { afterFirst, afterAll, requestsAfterClose };
  } finally {
    await context.close();
  }
}
