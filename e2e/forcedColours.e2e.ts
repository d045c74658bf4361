import type { Locator } from '@playwright/test';

import { button, expect, pageTitle, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';
import { shownButton } from './shown';

/** What forced colours leave of an element: its edge, and the colour its tick (if any) is drawn in. */
interface Drawn {
  edge: string | undefined;
  tick: string | undefined;
  fill: string;
}

/**
 * How the element is drawn: its edge (width and colour, when it has one), the colour of the icon
 * inside it, and its own fill. Forced colours replace fills and text colours with the system's, so
 * only an edge or a mark in the text colour still tells a state apart.
 */
function drawn(element: Locator): Promise<Drawn> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const width = parseFloat(style.borderTopWidth);
    const path = node.querySelector('path');
    return {
      edge: width > 0 && style.borderTopStyle !== 'none' ? `${width}px ${style.borderTopColor}` : undefined,
      tick: path ? getComputedStyle(path).fill : undefined,
      fill: style.backgroundColor,
    };
  });
}

test.use({ viewport: { width: 412, height: 915 } });

test('with forced colours the stepper, the chosen quantity, a dialog and its buttons keep their edges and marks', async ({
  page,
  pageErrors,
}, testInfo) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await signIn(page);
  const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  // The stepper: every circle and every line between them keeps its edge, in a colour other than the page's.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await button(page, /^ORD-24003 /).click();
  await expect(pageTitle(page, 'Track Order')).toBeVisible();
  const stepper = page.getByRole('progressbar', { name: 'Order progress' });
  await expect(stepper).toBeVisible();
  const marks = [
    ...[0, 1, 2, 3].map((step) => `step-circle-${step}`),
    ...[1, 2, 3].map((step) => `connector-left-${step}`),
  ];
  for (const mark of marks) {
    const { edge } = await drawn(stepper.getByTestId(mark).filter({ visible: true }).last());
    expect(edge, `the edge of ${mark}`).toBeDefined();
    expect(edge).not.toContain(canvas);
  }
  // A done step's tick stands on its own fill, so done and not yet done still differ.
  const done = await drawn(stepper.getByTestId('step-circle-0').filter({ visible: true }).last());
  expect(done.tick).toBeDefined();
  expect(done.tick).not.toBe(done.fill);
  await keepScreenshot(page, testInfo, '23-forced-colours-order');

  // The quantity chosen: a tick and a heavier edge than the others.
  await page.goto('/request-delivery');
  await expect(pageTitle(page, 'Request Delivery')).toBeVisible();
  await shownButton(page, '200L').click();
  const chip = (name: string) => drawn(button(page, name).locator('div').first());
  const [chosen, other] = await Promise.all([chip('200L'), chip('100L')]);
  expect(chosen.tick).toBeDefined();
  expect(chosen.tick).not.toBe(chosen.fill);
  expect(other.tick).toBeUndefined();
  expect(parseFloat(chosen.edge ?? '0')).toBeGreaterThan(parseFloat(other.edge ?? '0'));
  await keepScreenshot(page, testInfo, '23-forced-colours-quantity');

  // A dialog: its edge stands against the page behind.
  await page.goto('/settings');
  await shownButton(page, 'Log out').click();
  const dialog = page.getByRole('dialog', { name: 'Log out?' });
  await expect(dialog).toBeVisible();
  // The surface the dialog's content sits on: the nearest box round it that draws an edge.
  const edge = await dialog.evaluate((node) => {
    for (let box: Element | null = node; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const width = parseFloat(style.borderTopWidth);
      if (width > 0 && style.borderTopStyle !== 'none') return `${width}px ${style.borderTopColor}`;
    }
    return undefined;
  });
  expect(edge).toBeDefined();
  expect(edge).not.toContain(canvas);
  // Its two answers, the filled one and the text one, each keep an edge: they still look like buttons.
  for (const answer of ['Cancel', 'Log out']) {
    const surface = dialog.getByRole('button', { name: answer }).locator('xpath=..');
    const { edge: buttonEdge } = await drawn(surface);
    expect(buttonEdge, `the edge of "${answer}"`).toBeDefined();
    expect(buttonEdge).not.toContain(canvas);
  }
  await keepScreenshot(page, testInfo, '23-forced-colours-dialog');
  expect(pageErrors).toEqual([]);
});
