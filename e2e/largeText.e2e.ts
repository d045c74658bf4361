import type { Page } from '@playwright/test';

import { DEMO_PHONE, button, expect, openInvoices, orderCard, shownText, signIn, test } from './fixtures';
import { backHome, languageStops, signInIn, startIn } from './inLanguage';
import { cutTexts, sidewaysScrolls } from './layoutChecks';

const SHOTS = process.env.SHOTS_DIR;

/**
 * Android's largest font setting, in the browser: every font size and line height the page's style
 * sheets and elements set in px is doubled. Run again after the screen drew anew: it doubles the rules and
 * the element styles that are new or that the app has set again since, and leaves the rest.
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { doubledTo?: WeakMap<CSSStyleDeclaration, string> };
    const doubledTo = (holder.doubledTo ??= new WeakMap());
    const scale = (style: CSSStyleDeclaration) => {
      const seen = `${style.getPropertyValue('font-size')}|${style.getPropertyValue('line-height')}`;
      if (doubledTo.get(style) === seen) return;
      for (const property of ['font-size', 'line-height'] as const) {
        // A length in px, or one inside an expression (a line height's least, `max(21px, …)`).
        const value = style.getPropertyValue(property);
        const doubled = value.replace(
          /(\d*\.?\d+)px/g,
          (_length, size: string) => `${parseFloat(size) * 2}px`,
        );
        if (doubled !== value) style.setProperty(property, doubled);
      }
      doubledTo.set(style, `${style.getPropertyValue('font-size')}|${style.getPropertyValue('line-height')}`);
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSStyleRule) scale(rule.style);
    }
    document.querySelectorAll<HTMLElement>('[style]').forEach((element) => scale(element.style));
  });
}

/**
 * The amounts, order and invoice numbers and vehicle plates shown on more than one line: a figure wraps between its
 * own characters only when its row gave it no room, which these must never do.
 */
function brokenFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const figure = /₹\s?[\d,]+(?:\.\d+)?|ORD-\d+|INV\/[\d-]+\/\d+|[A-Z]{2}\s\d{1,2}\s[A-Z]{1,3}\s\d{4}/g;
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const match of (node.textContent ?? '').matchAll(figure)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** Scrolls the page in front to its end in steps, so that every row has drawn (lists draw lazily). */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        element.checkVisibility() &&
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    for (const scroller of scrollers) {
      for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight / 2) {
        scroller.scrollTop = top;
        await new Promise(requestAnimationFrame);
      }
    }
  });
}

/**
 * Doubles the text of the screen in front and checks that nothing on it is cut, with a picture at
 * 320 px before and one after (the top of the page, and its end).
 */
async function expectNothingCut(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/22-${name}-320.png` });
  // A line that fits itself to its room draws again once the text grew: double what it set anew.
  const settled = async <T>(look: () => Promise<T>) => {
    await doubleTheText(page);
    return look();
  };
  const nothingCut = async () => {
    await expect.poll(() => settled(() => cutTexts(page)), { message: `texts cut on ${name}` }).toEqual([]);
    await expect
      .poll(() => settled(() => brokenFigures(page)), { message: `figures broken over two lines on ${name}` })
      .toEqual([]);
  };
  await nothingCut();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/22-${name}-2x.png` });
  await scrollThrough(page);
  await nothingCut();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/22-${name}-2x-end.png` });
}

test.use({ viewport: { width: 320, height: 720 } });

test('at 320 px with twice the text, the order page with a driver cuts nothing: the whole plate and order number', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await button(page, /^ORD-24003 /).click();
  await expect(shownText(page, 'Vehicle · MH 14 CD 7788')).toBeVisible();
  await expectNothingCut(page, 'order');
  await expect(shownText(page, 'Vehicle · MH 14 CD 7788')).toBeVisible();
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
    await shownText(page, 'Vehicle · MH 14 CD 7788').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/22-order-2x-driver.png` });
  }
  expect(pageErrors).toEqual([]);
});

test('at 320 px with twice the text, Home cuts nothing', async ({ page, pageErrors }) => {
  await signIn(page);
  // Home with all it loads: the default site, the rates and the open orders.
  await expect(shownText(page, 'Hinjewadi Plant')).toBeVisible();
  await expect(shownText(page, '₹92 / L')).toBeVisible();
  await expect(orderCard(page, 'ORD-24003')).toBeVisible();
  await expectNothingCut(page, 'home');
  expect(pageErrors).toEqual([]);
});

test('at 320 px with twice the text, Invoices show the whole outstanding and every amount', async ({
  page,
  pageErrors,
}) => {
  await openInvoices(page, { signIn: true });
  await expectNothingCut(page, 'invoices');
  expect(pageErrors).toEqual([]);
});

test('at 320 px with twice the text, the request form cuts nothing', async ({ page, pageErrors }) => {
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  // The largest order the form takes, so the price is the longest amount it shows.
  await page.getByLabel('Quantity in litres').fill('5000');
  await expect(shownText(page, /× 5000 L · incl\. GST/)).toBeVisible();
  await expectNothingCut(page, 'request');
  if (SHOTS) {
    await shownText(page, /× 5000 L · incl\. GST/).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/22-request-2x-price.png` });
  }
  expect(pageErrors).toEqual([]);
});

test('at 320 px with twice the text, the number step cuts nothing: its headline shows whole, top to bottom', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Mobile number')).toBeVisible();
  await expectNothingCut(page, 'sign-in');
  expect(await sidewaysScrolls(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('at 320 px with twice the text, the code step cuts nothing and the page does not pan', async ({
  page,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto('/');
  await doubleTheText(page);
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await button(page, 'Send OTP').click();
  await expect(page.getByLabel('6-digit OTP')).toBeFocused();
  await doubleTheText(page);
  // The number step, faded out, is gone and took no room beside the code step meanwhile.
  expect(await sidewaysScrolls(page)).toEqual([]);
  await expect(page.getByText('Send OTP')).toHaveCount(0);
  expect(await sidewaysScrolls(page)).toEqual([]);
  // The code step starts at the left edge: its field and buttons show whole across.
  for (const control of [
    page.getByLabel('6-digit OTP'),
    button(page, 'Continue'),
    button(page, 'Change number'),
  ]) {
    const box = await control.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
  }
  expect(pageErrors).toEqual([]);
});

for (const language of ['hi', 'mr'] as const) {
  test(`in ${language} at 320 px with twice the text, sign-in, Home and the pages cut nothing`, async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    await startIn(page, language);
    await page.goto('/');
    await expect(page.locator('input[type="tel"]')).toBeVisible();
    await expectNothingCut(page, `sign-in-${language}`);
    await signInIn(page, language);
    await expect(orderCard(page, 'ORD-24003')).toBeVisible();
    await expectNothingCut(page, `home-${language}`);
    for (const stop of languageStops(language)) {
      await backHome(page);
      await stop.open(page);
      await expectNothingCut(page, `${stop.where.replace(/\W+/g, '-')}-${language}`);
    }
    expect(pageErrors).toEqual([]);
  });
}
