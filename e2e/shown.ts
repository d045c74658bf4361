import type { Locator, Page } from '@playwright/test';

/**
 * Finders by what the app shows, for the journeys and the benchmark alike: a renamed label then
 * breaks both in the same place. Pages and tabs underneath stay in the document, so each finder
 * keeps to what is displayed.
 */

/** Text on the screen in front; a string matches it whole. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A displayed button by its accessible name: a string matches the whole name. */
export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
}

/** The first displayed button whose name has `name` in it (a string) or matches it. */
export function shownButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

/** An order card or row, named by what it shows: its number first. */
export function orderCard(page: Page, orderNo: string): Locator {
  return button(page, new RegExp(`^${orderNo} `));
}

/** The page in front, by its title: its level-1 heading; a string matches the whole title. */
export function pageTitle(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('heading', { level: 1, name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** A tab of the bottom bar, by its name. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name });
}

/** The top bar's back arrow of the page in front. */
export function backArrow(page: Page): Locator {
  return page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).first();
}
