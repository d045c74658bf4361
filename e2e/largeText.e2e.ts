import type { Page } from '@playwright/test';

import { button, expect, shownText, signIn, test } from './fixtures';

const SHOTS = process.env.SHOTS_DIR;

/**
 * Android's largest font setting, in the browser: every font size and line height the page's style
 * sheets and elements set is doubled. Run again after a new screen has drawn (its rules are new).
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const done = ((window as unknown as { scaledRules?: WeakSet<object> }).scaledRules ??= new WeakSet());
    const scale = (style: CSSStyleDeclaration) => {
      if (done.has(style)) return;
      done.add(style);
      for (const property of ['font-size', 'line-height'] as const) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSStyleRule) scale(rule.style);
    }
    document.querySelectorAll<HTMLElement>('[style]').forEach((element) => scale(element.style));
  });
}

/** The shown texts that are cut: clipped by their box, or running out of the screen. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    return Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((element) => element.checkVisibility() && element.innerText.trim() !== '')
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return element.scrollWidth > element.clientWidth + 1 || box.right > width + 1 || box.left < -1;
      })
      .map((element) => element.innerText);
  });
}

test.use({ viewport: { width: 320, height: 720 } });

test('at 320 px with twice the text, the order page shows the whole plate and order number', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await button(page, /^Order ORD-24003/).click();
  await expect(shownText(page, 'Vehicle · MH 14 CD 7788')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/22-order-320.png` });
  await doubleTheText(page);
  await expect(shownText(page, 'Vehicle · MH 14 CD 7788')).toBeVisible();
  const cut = await cutTexts(page);
  expect(cut.filter((text) => /MH 14|ORD-24003|₹/.test(text))).toEqual([]);
  // The stepper's labels stand apart: no two of them share any pixel.
  const labels = await Promise.all(
    ['Placed', 'Confirmed', 'On The Way', 'Delivered'].map((label) =>
      page
        .getByRole('progressbar', { name: 'Order progress' })
        .getByText(label, { exact: true })
        .filter({ visible: true })
        // The first copy of each label is the stepper's unseen measure.
        .last()
        .boundingBox(),
    ),
  );
  for (let first = 0; first < labels.length; first += 1) {
    for (let second = first + 1; second < labels.length; second += 1) {
      const [a, b] = [labels[first], labels[second]];
      const apart =
        !a ||
        !b ||
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      expect(apart, `step labels ${first} and ${second} overlap`).toBe(true);
    }
  }
  // The driver's buttons stay inside the screen.
  const whatsApp = await page.getByRole('button', { name: /^WhatsApp driver/ }).boundingBox();
  expect((whatsApp?.x ?? 0) + (whatsApp?.width ?? 0)).toBeLessThanOrEqual(320);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/22-order-2x.png` });
    await shownText(page, 'Vehicle · MH 14 CD 7788').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/22-order-2x-driver.png` });
  }
  expect(pageErrors).toEqual([]);
});
