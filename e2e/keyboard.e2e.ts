import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

interface FocusStop {
  /** The accessible name the stop announces (its label, else its text). */
  name: string;
  tag: string;
  /** On screen: laid out, displayed, inside the viewport, and not in an inert or aria-hidden subtree. */
  onScreen: boolean;
  /** Why the stop's focus can be seen, or undefined when nothing shows it. */
  indicator: string | undefined;
  /** The ring the browser (or the app) draws on the element itself. */
  ownRing: string | undefined;
  /** For a text field: the theme's focus border on its frame. */
  fieldBorder: string | undefined;
  inDialog: boolean;
}

/** The theme's border of a focused text field (steel blue); the browser's own ring elsewhere. */
const FIELD_FOCUS_BORDER = 'rgb(22, 58, 95)';

async function focusStop(page: Page): Promise<FocusStop | undefined> {
  // A control may redraw its focus look in the frame after it takes focus.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate((fieldFocusBorder) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    const inViewport =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    const onScreen =
      inViewport && element.checkVisibility() && !element.closest('[inert], [aria-hidden="true"]');

    const ownRing = (style: CSSStyleDeclaration) =>
      style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
        ? `outline ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
        : style.boxShadow !== 'none'
          ? `box-shadow ${style.boxShadow}`
          : undefined;
    // A text field draws its focus as a border of its own frame, a few levels up.
    const fieldBorder = () => {
      if (element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA') return undefined;
      let frame: HTMLElement | null = element;
      for (let level = 0; level < 4 && frame; level += 1, frame = frame.parentElement) {
        const candidates = [frame, ...Array.from(frame.children)] as HTMLElement[];
        for (const candidate of candidates) {
          const style = getComputedStyle(candidate);
          if (style.borderTopColor === fieldFocusBorder && parseFloat(style.borderTopWidth) >= 1.5)
            return `field border ${style.borderTopWidth} ${style.borderTopColor}`;
        }
      }
      return undefined;
    };
    const ring = ownRing(getComputedStyle(element));
    const field = fieldBorder();
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      tag: element.tagName.toLowerCase(),
      onScreen,
      indicator: field ?? ring,
      ownRing: ring,
      fieldBorder: field,
      inDialog: element.closest('[data-testid="confirm-dialog"]') !== null,
    };
  }, FIELD_FOCUS_BORDER);
}

test('Tab through Home stops only at controls on screen, and the hidden Profile tab cannot sign out', async ({
  page,
  platform,
}) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: /^Order ORD-/ }).first()).toBeVisible();
  const stops: FocusStop[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop) stops.push(stop);
  }
  const names = stops.map((stop) => stop.name);
  expect(names).toEqual(expect.arrayContaining(['Quick Order', 'Home', 'Orders', 'Tanks', 'Profile']));
  expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);
  expect(names.filter((name) => /log ?out|settings/i.test(name))).toEqual([]);

  // Even when pointed at directly, a control of a tab that is not shown takes no focus and no key.
  const hiddenLogout = page.getByRole('button', { name: 'Logout', includeHidden: true });
  await expect(hiddenLogout).toHaveCount(1);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await hiddenLogout.focus();
  expect(await focusStop(page)).toBeUndefined();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeHidden();
  expect(platform.summary().sessions).toBe(1);
});

test("text fields show the theme's focus border on their frame and no browser ring inside it", async ({
  page,
}) => {
  await signIn(page);
  const fields: FocusStop[] = [];
  for (const path of ['/request-delivery', '/addresses']) {
    await page.goto(path);
    if (path === '/addresses') await page.getByRole('button', { name: 'Add address manually' }).click();
    const inputs = page.locator('input:visible, textarea:visible');
    await expect(inputs.first()).toBeVisible();
    for (const input of await inputs.all()) {
      await input.focus();
      const stop = await focusStop(page);
      if (stop) fields.push(stop);
    }
  }
  expect(fields.length).toBeGreaterThan(3);
  expect(fields.filter((field) => field.fieldBorder === undefined || field.ownRing !== undefined)).toEqual(
    [],
  );
});
