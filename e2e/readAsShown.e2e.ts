/*
 * Checks what assistive technology and keyboard users get from the app: where the focus lands,
 * what name each node has, and how visible the focus ring is. Names and roles come from the
 * accessibility tree, not from the markup. The ring is measured in the browser by ringOf, which
 * returns plain numbers that the last test holds against its limits.
 */
import type { Locator, Page } from '@playwright/test';

import { accessibilityTree } from './accessibility';
import { expect, pageTitle, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';
import { button } from './shown';

/** The node of Chromium's accessibility tree that has the focus, as a screen reader says it. */
async function focusedNode(page: Page): Promise<{ role: string; name: string } | undefined> {
  // The tree is read over a DevTools session, which only Chromium offers. It is detached in the
  // finally block, so a failed read does not leave it open.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value?: unknown };
        name?: { value?: unknown };
        properties?: { name: string; value: { value?: unknown } }[];
      }[];
    };
    // The document counts as focused too; the control inside it comes after it.
    const focused = nodes
      .filter(
        (node) =>
          !node.ignored && node.properties?.some((p) => p.name === 'focused' && p.value.value === true),
      )
      .at(-1);
    // Gives undefined when nothing has the focus, and an empty string for a role or name the node
    // lacks, so a comparison fails with a readable difference.
    return focused && { role: String(focused.role?.value ?? ''), name: String(focused.name?.value ?? '') };
  } finally {
    await session.detach();
  }
}

test('a page opened from the keyboard puts the focus on its title, its heading inside the page', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  // Each round ends back on Home with the focus on its opener, which is where the next round
  // starts.
  for (const [opener, title] of [
    ['Invoices', 'Invoices'],
    [/^Notifications/, 'Notifications'],
  ] as const) {
    // Focus and Enter stand in for a click because the test is about opening from the keyboard.
    await button(page, opener).focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('main').getByRole('heading', { level: 1, name: title });
    await expect(heading).toBeFocused();
    expect(await focusedNode(page)).toEqual({ role: 'heading', name: title });
    // The back arrow stands before the title in the page, as it does on screen.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedNode(page)).toEqual({ role: 'link', name: 'Go back' });
    await page.keyboard.press('Enter');
    await expect(button(page, opener)).toBeFocused();
  }
  expect(pageErrors).toEqual([]);
});

test('the address form names each field once, and a labelled icon is read by its label alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(pageTitle(page, /Fuel,\s*delivered\./)).toBeVisible();
  const signInTree = await accessibilityTree(page);
  // Comparing the whole filtered list catches a second node with the same name, as when the icon
  // and something inside it are both announced.
  expect(signInTree.filter((node) => node.name === 'Fuel pump')).toEqual([
    { role: 'image', name: 'Fuel pump' },
  ]);
  // No drawing is within reach of a screen reader, inside a labelled icon or anywhere else.
  expect(
    await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('svg')).filter((svg) => !svg.closest('[aria-hidden="true"]'))
          .length,
    ),
  ).toBe(0);

  await signIn(page);
  await page.goto('/addresses');
  await button(page, 'Add address manually').click();
  await expect(page.getByLabel('City *')).toBeVisible();
  const tree = await accessibilityTree(page);
  // Nodes are matched by names that contain the label, so a separate text node or a longer name
  // repeating it would show up as an extra entry and fail.
  for (const label of [
    'Label *',
    'House / Plot / Street *',
    'Landmark',
    'Area / Locality',
    'City *',
    'State',
    'Pincode *',
  ])
    expect(
      tree.filter((node) => node.name.includes(label)),
      label,
    ).toEqual([{ role: 'textbox', name: label }]);
});

/**
 * What ringOf measures for one control. The name is there to tell which control failed, and the
 * width is in CSS pixels.
 */
interface Ring {
  name: string;
  width: number;
  /** The ring's contrast with the control's own fill, and with what is round it: the better band's. */
  againstControl: number;
  againstPage: number;
}

/** The focus ring `control` draws once Tab has put the focus on it, measured from its computed style. */
async function ringOf(page: Page, control: Locator): Promise<Ring> {
  // Focus that follows a key shows a ring, as it does for a keyboard user.
  await page.keyboard.press('Shift');
  await control.focus();
  return control.evaluate((element) => {
    // Contrast of two CSS colours, as WCAG counts it.
    const luminance = (colour: string) => {
      // Takes the first three numbers of an rgb() or rgba() colour and leaves out the alpha. White
      // gives 1 for each channel and a luminance of 1; black gives 0.
      const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? [])
        .slice(0, 3)
        .map((value) => Number(value) / 255)
        .map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      // Sorting puts the lighter colour on top whichever way the two are passed, so the result is
      // at least 1. White and black give 1.05 / 0.05, which is 21.
      const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const style = getComputedStyle(element);
    // A ring can have two bands, the outline and a box shadow. The computed shadow is a longer
    // string, so its first colour is cut out; without a shadow there is no match and only the
    // outline counts.
    const bands = [style.outlineColor, /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0]].filter(
      (colour): colour is string => colour !== undefined,
    );
    const opaque = (colour: string) => !/rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';
    const box = element.getBoundingClientRect();
    let fill: string | undefined;
    let around = 'rgb(255, 255, 255)';
    // Climbs from the control to the root, skipping elements with a fully transparent background.
    // The first colour found on a box of the control's size is its fill, and the first on a larger
    // box is the page round it, which ends the climb. If no larger box is painted, white stands
    // for the page.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (!opaque(colour)) continue;
      const outer = node.getBoundingClientRect();
      // Four pixels of slack let a close wrapper count as the control itself: round a button 100
      // px wide, a box of 104 px is the same box and one of 105 px is not.
      const sameBox = outer.width <= box.width + 4 && outer.height <= box.height + 4;
      if (sameBox) fill ??= colour;
      else {
        around = colour;
        break;
      }
    }
    const best = (colour: string) => Math.max(...bands.map((band) => contrast(band, colour)));
    // A control with no fill of its own shows what lies behind it, so the surroundings serve for
    // both contrasts.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      width: parseFloat(style.outlineWidth),
      againstControl: best(fill ?? around),
      againstPage: best(around),
    };
  });
}

test('every control shows a focus ring at least 2 px wide and 3 : 1 against the control and the page', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const rings: Ring[] = [];
  rings.push(await ringOf(page, page.getByRole('tab', { name: 'Home' })));
  rings.push(await ringOf(page, button(page, /^Quick Order/)));
  await page.goto('/addresses');
  const navyButton = button(page, 'Use live location');
  rings.push(await ringOf(page, navyButton));
  await keepScreenshot(page, testInfo, 'focus-ring-navy-button');
  rings.push(await ringOf(page, button(page, 'Add address manually')));
  rings.push(await ringOf(page, page.getByRole('link', { name: 'Go back' })));
  await page.goto('/settings');
  await button(page, 'Log out').click();
  const dialog = page.getByRole('dialog', { name: 'Log out?' });
  // Looked up inside the dialog, because the page's own button is also called Log out. The buttons
  // are focused and not pressed, so the customer stays signed in.
  for (const answer of ['Cancel', 'Log out'])
    rings.push(await ringOf(page, dialog.getByRole('button', { name: answer })));
  await keepScreenshot(page, testInfo, 'focus-ring-dialog');
  testInfo.annotations.push({ type: 'rings', description: JSON.stringify(rings) });
  // Leaves only the rings that fall short, so a failure prints their names and numbers. Exactly 2
  // px and exactly 3 : 1 pass.
  expect(rings.filter((ring) => ring.width < 2 || ring.againstControl < 3 || ring.againstPage < 3)).toEqual(
    [],
  );
});
