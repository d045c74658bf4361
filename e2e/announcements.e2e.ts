// What changes on screen without the customer's focus going there is said by a live region that is
// in the page, empty, before its words arrive: a region that appears together with its text is not
// read out by most screen readers.
import type { Locator, Page } from '@playwright/test';

import { expectNoAxeViolations } from './accessibility';
import { button, expect, orderCard, shownText, signIn, test, type JourneyPlatform } from './fixtures';
import { goOffline, goOnline } from './network';

const ANNOUNCEMENTS = '[data-testid="announcements"]';
const OFFLINE_LINE = /^Offline · showing your account as of \d\d:\d\d$/;

/** How Chromium's accessibility tree gives the element `selector` to a screen reader: its live setting, if any. */
async function liveSettingOf(page: Page, selector: string): Promise<string | undefined> {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeId } = (await session.send('DOM.querySelector', { nodeId: root.nodeId, selector })) as {
      nodeId: number;
    };
    if (!nodeId) return undefined;
    const { nodes } = (await session.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as {
      nodes: { ignored: boolean; properties?: { name: string; value: { value?: unknown } }[] }[];
    };
    const node = nodes[0];
    if (node === undefined || node.ignored) return undefined;
    const live = node.properties?.find((property) => property.name === 'live')?.value.value;
    return typeof live === 'string' ? live : undefined;
  } finally {
    await session.detach();
  }
}

/**
 * Checks that the live region `selector` is in the accessibility tree, polite and empty, and from
 * then on records each text put into it; the returned function reads what was said so far.
 */
async function listenTo(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await expect.poll(() => liveSettingOf(page, selector)).toBe('polite');
  const region = page.locator(selector);
  await expect(region).toHaveText('');
  await region.evaluate((node) => {
    const said: string[] = [];
    Object.assign(node, { said });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) {
          const text = added.textContent?.trim();
          if (text) said.push(text);
        }
      }
    }).observe(node, { childList: true, subtree: true });
  });
  return () => region.evaluate((node) => [...((node as unknown as { said: string[] }).said ?? [])]);
}

test.describe('an open order that moves on is said once', () => {
  test('its page says the new status once, and nothing more while it stays', async ({
    page,
    platform,
    pageErrors,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await orderCard(page, 'ORD-24001').click();
    await expect(shownText(page, 'Awaiting approval')).toBeVisible();
    const said = await listenTo(page, ANNOUNCEMENTS);

    platform.advanceClock({ minutes: 10 });
    await page.clock.fastForward(30_000);
    await expect(button(page, 'Cancel request')).toHaveCount(0);
    await expect.poll(said).toEqual(['Confirmed – can no longer be cancelled']);
    await page.clock.fastForward(60_000);
    expect(await said()).toEqual(['Confirmed – can no longer be cancelled']);
    expect(pageErrors).toEqual([]);
  });

  test('the arrival estimate is said when its minute changes, at most once a minute', async ({
    page,
    platform,
    pageErrors,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('button', { name: /^ORD-24003 / }).click();
    const eta = shownText(page, /^Estimated arrival: \d+ min$/);
    await expect(eta).toBeVisible();
    const said = await listenTo(page, ANNOUNCEMENTS);

    const etaMovesOn = async (shownBefore: string) => {
      platform.advanceClock({ minutes: 2 });
      await page.clock.fastForward(12_000);
      await expect(eta).not.toHaveText(shownBefore);
    };
    await etaMovesOn(await eta.innerText());
    const first = await eta.innerText();
    await expect.poll(said).toEqual([first]);

    // Within the minute: shown, not yet said.
    await etaMovesOn(first);
    await page.clock.fastForward(12_000);
    expect(await said()).toEqual([first]);
    await page.clock.fastForward(36_000);
    await expect.poll(said).toEqual([first, await eta.innerText()]);
    expect(pageErrors).toEqual([]);
  });
});

interface RefreshCase {
  list: string;
  open(page: Page): Promise<void>;
  shown(page: Page): Locator;
}

const refreshCases: RefreshCase[] = [
  { list: 'Home', open: async () => {}, shown: (page) => orderCard(page, 'ORD-24004') },
  {
    list: 'the Orders tab',
    open: (page) => page.getByRole('tab', { name: 'Orders' }).click(),
    shown: (page) => orderCard(page, 'ORD-24001'),
  },
  {
    list: 'the Tanks tab',
    open: (page) => page.getByRole('tab', { name: 'Tanks' }).click(),
    shown: (page) => shownText(page, 'Main Diesel Tank'),
  },
  {
    list: 'the Notices page',
    open: (page) => button(page, 'Notifications, new').click(),
    shown: (page) => shownText(page, 'Diesel rate revised'),
  },
  {
    list: 'the Invoices page',
    open: (page) => button(page, 'Invoices').click(),
    shown: (page) => shownText(page, 'INV/24-25/018'),
  },
];

/** The visible "Refresh" button: pages underneath keep theirs in the DOM, hidden. */
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });

test.describe('a refresh says how it went', () => {
  for (const { list, open, shown } of refreshCases) {
    test(`"Refresh" of ${list} says "Updated" once`, async ({ page, pageErrors }) => {
      await signIn(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      const said = await listenTo(page, ANNOUNCEMENTS);

      await refreshButton(page).click();
      await expect.poll(said).toEqual(['Updated']);
      await refreshButton(page).click();
      await expect.poll(said).toEqual(['Updated', 'Updated']);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a failed refresh says its failure, and Home each card that moved on by its number', async ({
    page,
    platform,
    pageErrors,
  }) => {
    await signIn(page);
    // Home leads with the orders furthest along: on the way, then assigned.
    await expect(orderCard(page, 'ORD-24003')).toContainText('Driver assigned');
    const said = await listenTo(page, ANNOUNCEMENTS);

    platform.fault({ kind: 'status', path: '/customer/home', status: 503, body: { message: 'Try later' } });
    await refreshButton(page).click();
    // The words the page shows for the failure, and only those.
    await expect.poll(async () => (await said()).length).toBe(1);
    await expect(shownText(page, (await said())[0])).toBeVisible();

    advanceToConfirmed(platform);
    await refreshButton(page).click();
    await expect(orderCard(page, 'ORD-24003')).toContainText('In transit');
    await expect
      .poll(async () => (await said()).slice(1).sort())
      // The other card, ORD-24004, was on its way already and is not said again.
      .toEqual(['ORD-24003: In transit', 'Updated']);
    // The words said stay out of sight and out of axe's way.
    await expectNoAxeViolations(page, 'Home after a refresh was said');
    expect(pageErrors).toEqual([]);
  });

  test('Settings\' "Refresh account data" says its outcome from the brief messages\' polite region', async ({
    page,
    pageErrors,
  }) => {
    await signIn(page);
    await page.goto('/settings');
    await page.getByRole('button', { name: /^Refresh account data/ }).click();
    await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Profile refreshed' })).toHaveCount(
      1,
    );
    expect(pageErrors).toEqual([]);
  });
});

/** Ten minutes after the seed, the request awaiting approval is confirmed. */
function advanceToConfirmed(platform: JourneyPlatform): void {
  platform.advanceClock({ minutes: 11 });
}

test('the bell is named "Notifications, new" while its dot shows', async ({ page, pageErrors }) => {
  await signIn(page);
  await expect(page.getByTestId('notice-dot')).toBeVisible();
  await expect(button(page, 'Notifications, new')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the offline line is said as it comes, from its region there before it', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await expect(orderCard(page, 'ORD-24004')).toBeVisible();
  const region = '[data-testid="offline-line"]';
  const said = await listenTo(page, region);

  await goOffline(page);
  await refreshButton(page).click();
  await expect(shownText(page, OFFLINE_LINE)).toBeVisible();
  await expect.poll(said).toEqual([expect.stringMatching(OFFLINE_LINE)]);

  await goOnline(page);
  await refreshButton(page).click();
  await expect(shownText(page, OFFLINE_LINE)).toHaveCount(0);
  await expect(page.locator(region)).toHaveText('');
  expect(pageErrors).toEqual([]);
});
