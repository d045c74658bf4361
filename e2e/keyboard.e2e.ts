import type { Page } from '@playwright/test';

import { accessibilityTree, reachableControls } from './accessibility';
import {
  DEMO_PHONE,
  button,
  expect,
  openInvoices,
  orderCard,
  shownText,
  signIn,
  test,
  type JourneyPlatform,
} from './fixtures';
import { keepScreenshot } from './screenshots';

/**
 * A snapshot built inside the page and sent back to the test, so it holds plain strings and
 * booleans and does not follow a later move of the focus.
 */
interface FocusStop {
  /** The accessible name the stop announces (its label, else its text). */
  name: string;
  /**
   * Lower case, since tabTo compares it with 'input' and 'textarea'.
   */
  tag: string;
  /** On screen: laid out, displayed, inside the viewport, and not in an inert or aria-hidden subtree. */
  onScreen: boolean;
  /** Why the stop's focus can be seen, or undefined when nothing shows it. */
  indicator: string | undefined;
  /** The ring the browser (or the app) draws on the element itself. */
  ownRing: string | undefined;
  /** For a text field: the theme's focus border on its frame. */
  fieldBorder: string | undefined;
  /**
   * Tells apart two buttons of the same name, one on the page and one in the dialog over it.
   */
  inDialog: boolean;
}

/** The theme's border of a focused text field (steel blue); the browser's own ring elsewhere. */
const FIELD_FOCUS_BORDER = 'rgb(22, 58, 95)';

/**
 * Gives undefined when nothing or the body has the focus. Callers must handle that: tabTo skips
 * it, and the Home test expects it for the hidden button.
 */
async function focusStop(page: Page): Promise<FocusStop | undefined> {
  // A control may redraw its focus look in the frame after it takes focus.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // This function runs in the browser, where the constants of this module do not exist, so the
  // border colour is passed in as an argument.
  return page.evaluate((fieldFocusBorder) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    // A part of the box inside the viewport is enough: one from top -10 to bottom 5 counts, while
    // one with no width or height does not.
    const inViewport =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    // closest starts at the element itself and climbs, so inert or aria-hidden on any ancestor
    // also rules the stop out.
    const onScreen =
      inViewport && element.checkVisibility() && !element.closest('[inert], [aria-hidden="true"]');

    // An outline is reported before a shadow. An outline with a style but a width of 0 draws
    // nothing, so it falls through to the shadow check.
    const ownRing = (style: CSSStyleDeclaration) =>
      style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
        ? `outline ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
        : style.boxShadow !== 'none'
          ? `box-shadow ${style.boxShadow}`
          : undefined;
    // A text field draws its focus as a border of its own frame, a few levels up.
    const fieldBorder = () => {
      // For other tags no frame is searched, so a button near a field with the focus colour cannot
      // borrow that field's border.
      if (element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA') return undefined;
      let frame: HTMLElement | null = element;
      // Looks at the element and up to three ancestors, each with its direct children, so a border
      // drawn by a sibling laid over the field is found too.
      for (let level = 0; level < 4 && frame; level += 1, frame = frame.parentElement) {
        const candidates = [frame, ...Array.from(frame.children)] as HTMLElement[];
        for (const candidate of candidates) {
          const style = getComputedStyle(candidate);
          // Computed colours come back in the rgb() form, so the constant must be written the same
          // way to match. The width keeps out a thin resting border: 2px passes, 1px does not.
          if (style.borderTopColor === fieldFocusBorder && parseFloat(style.borderTopWidth) >= 1.5)
            return `field border ${style.borderTopWidth} ${style.borderTopColor}`;
        }
      }
      return undefined;
    };
    const ring = ownRing(getComputedStyle(element));
    const field = fieldBorder();
    // Line breaks in the text become single spaces, which is why the Quick Order card is matched
    // as one line with its subtitle. The field border wins over the ring in indicator, but both
    // are also returned apart so that a field showing the two at once can be caught.
    return {
      // As the browser names it: a label, else the texts shown, a space between blocks.
      name: (element.getAttribute('aria-label') ?? element.innerText).replace(/\s+/g, ' ').trim(),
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
}, testInfo) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: /^ORD-/ }).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'home');
  const stops: FocusStop[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop) stops.push(stop);
  }
  const names = stops.map((stop) => stop.name);
  // The tab bar is one stop, the chosen tab; after it Tab goes on into the page, never out of it.
  expect(names).toEqual(expect.arrayContaining(['Quick Order Order fuel in 3 simple steps.', 'Home']));
  expect(names.filter((name) => ['Orders', 'Tanks', 'Profile'].includes(name))).toEqual([]);
  expect(stops).toHaveLength(40);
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

/**
 * Both are off when left out: tabTo then goes forward and takes the first match anywhere on the
 * page.
 */
interface TabOptions {
  /** Shift+Tab instead of Tab. */
  backward?: boolean;
  /** Only a stop inside the confirmation dialog counts. */
  inDialog?: boolean;
}

/**
 * Presses Tab (or Shift+Tab) until the focused control announces `name`, checking at every stop on
 * the way that the control is on screen and that its focus can be seen.
 */
async function tabTo(page: Page, name: string | RegExp, options: TabOptions = {}): Promise<void> {
  // Kept in order for the messages: the current stop is added before the checks, so at(-2) is the
  // one before it.
  const seen: string[] = [];
  // The limit turns an unreachable control into an error that lists the stops, rather than a loop
  // that runs until the test times out.
  for (let press = 0; press < 40; press += 1) {
    // The key comes before the first look, so a control that already has the focus does not match
    // at once; the walk has to come round to it again.
    await page.keyboard.press(options.backward ? 'Shift+Tab' : 'Tab');
    const stop = await focusStop(page);
    // The focus can rest on the body between the last and first control. That uses up a press but
    // is not a stop to check.
    if (!stop) continue;
    seen.push(stop.name);
    // Soft checks record a failure and let the walk go on, so one run reports every bad stop on
    // the way to the target.
    expect.soft(stop.name, `the Tab stop after "${seen.at(-2) ?? 'the start'}" has a name`).not.toBe('');
    expect.soft(stop.onScreen, `"${stop.name}" is on screen`).toBe(true);
    expect.soft(stop.indicator, `focus on "${stop.name}" (${stop.tag}) can be seen`).toBeDefined();
    // A field that shows its border and a ring together would pass the indicator check above, so
    // the ring is tested on its own.
    if (stop.tag === 'input' || stop.tag === 'textarea')
      expect.soft(stop.ownRing, `"${stop.name}" shows the theme's border, not a ring`).toBeUndefined();
    // A string must equal the whole name, while a pattern may match part of it. Give patterns
    // without the g flag, which would make test() start from where the last match ended.
    const matches = typeof name === 'string' ? stop.name === name : name.test(stop.name);
    if (matches && (!options.inDialog || stop.inDialog)) return;
  }
  throw new Error(`Tab never reached "${String(name)}"; it stopped at: ${seen.join(' | ')}`);
}

const TAB_NAMES = ['Home', 'Orders', 'Tanks', 'Profile'] as const;

/**
 * Reaches the tab bar with Tab (Shift+Tab with `backward`), where the chosen tab is the one stop,
 * moves to `name` with the arrow keys and chooses it with Enter.
 */
async function chooseTab(page: Page, name: (typeof TAB_NAMES)[number], options: TabOptions = {}) {
  await tabTo(page, new RegExp(`^(${TAB_NAMES.join('|')})$`), options);
  for (let press = 0; press < TAB_NAMES.length && (await focusStop(page))?.name !== name; press += 1)
    await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

test('keyboard only: sign in, open each tab, an order and Settings, dismiss the log-out dialog with Escape, then log out', async ({
  page,
  platform,
}, testInfo) => {
  await page.goto('/');
  await tabTo(page, 'Mobile number');
  await page.keyboard.type(DEMO_PHONE);
  await tabTo(page, 'Send OTP');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Local debug OTP: \d{6}/)).toBeVisible();
  // The code field takes the focus once the code is sent, so the next key goes into it.
  await expect(page.getByLabel('6-digit OTP')).toBeFocused();
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Hello, /)).toBeVisible();

  for (const tab of ['Orders', 'Tanks', 'Profile'] as const) await chooseTab(page, tab);
  await chooseTab(page, 'Home', { backward: true });
  await keepScreenshot(page, testInfo, 'keyboard-home');

  await chooseTab(page, 'Orders');
  await tabTo(page, /^ORD-/, { backward: true });
  const orderCard = (await focusStop(page))?.name;
  await page.keyboard.press('Space');
  // The page opened puts the focus on its title, inside the page, so a screen reader says where the
  // customer is and the next key acts on the page, not on the top of the document.
  const title = page.getByRole('main').getByRole('heading', { level: 1, name: 'Track Order' });
  await expect(title).toBeFocused();
  await tabTo(page, 'Go back', { backward: true });
  await keepScreenshot(page, testInfo, 'keyboard-order-detail');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  // Back on the list, focus is on the card that opened the order again.
  await expect.poll(async () => (await focusStop(page))?.name).toBe(orderCard);

  await chooseTab(page, 'Profile');
  await tabTo(page, 'Settings', { backward: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();

  const dialog = page.getByTestId('confirm-dialog');
  await tabTo(page, 'Log out');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focusStop(page))?.inDialog).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(platform.summary().sessions).toBe(1);

  // Focus is back on the button that opened the dialog.
  await expect.poll(async () => (await focusStop(page))?.name).toBe('Log out');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, 'Log out', { inDialog: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  expect(platform.summary().sessions).toBe(0);
});

test("text fields show the theme's focus border on their frame and no browser ring inside it", async ({
  page,
}) => {
  await signIn(page);
  const fields: FocusStop[] = [];
  // Both pages are checked in one list, so a failure shows the bad fields of the two together.
  for (const path of ['/request-delivery', '/addresses']) {
    await page.goto(path);
    if (path === '/addresses') await page.getByRole('button', { name: 'Add address manually' }).click();
    const inputs = page.locator('input:visible, textarea:visible');
    // all() does not wait for elements, so without this line a page still loading could give an
    // empty list.
    await expect(inputs.first()).toBeVisible();
    for (const input of await inputs.all()) {
      await input.focus();
      const stop = await focusStop(page);
      if (stop) fields.push(stop);
    }
  }
  // Guards the next check, which an empty list of fields would pass.
  expect(fields.length).toBeGreaterThan(3);
  expect(fields.filter((field) => field.fieldBorder === undefined || field.ownRing !== undefined)).toEqual(
    [],
  );
});

test('the delivery time menu moves with the arrow keys, Home and End, and gives the focus back to its button on Escape, a choice and Tab', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/request-delivery');
  const opener = page.getByRole('button', { name: /^Preferred delivery time, / });
  const menu = page.getByRole('menu', { name: 'Preferred delivery time' });
  const items = menu.getByRole('menuitem');
  // Brings each of the three parts to the same start. It waits for the first item to take the
  // focus, since an arrow key pressed earlier would go to the button.
  const open = async () => {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(items.first()).toBeFocused();
  };

  await open();
  // Only the menu is within the screen reader's reach, with its backdrop that closes it.
  expect(await reachableControls(page)).toEqual(['Close menu', ...(await items.allInnerTexts())]);
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  // Down from the last item wraps to the first, and Up from there wraps back to the last.
  await page.keyboard.press('ArrowDown');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Escape');
  // A count of 0 means the menu has left the document, which is stricter than being hidden.
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();

  await open();
  await page.keyboard.press('ArrowDown');
  // Read before Enter, because the item is gone once the menu closes.
  const second = await items.nth(1).innerText();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(opener).toHaveAccessibleName(`Preferred delivery time, ${second}`);
  await expect(opener).toBeFocused();

  await open();
  // Unlike Escape and a choice, Tab leaves the focus on the field after the button, not on the
  // button.
  await page.keyboard.press('Tab');
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Notes' })).toBeFocused();
});

test('icon buttons are one Tab stop each; a tooltip shows on keyboard focus beside its button and goes with Escape', async ({
  page,
}) => {
  await openInvoices(page, { signIn: true });
  // Places the start of the walk in the list; the icon buttons themselves must be reached by Tab,
  // as the tooltip is tied to keyboard focus.
  await page.getByRole('button', { name: 'Pay ₹12296' }).focus();
  await tabTo(page, /^Open PDF /);
  // The tooltip is looked up by the name the button announces, so the two texts must be the same.
  const name = (await focusStop(page))?.name ?? '';
  const tip = page.getByText(name, { exact: true });
  await expect(tip).toBeVisible();
  // Beside the button, clear of every control around it.
  const tipBox = await tip.boundingBox();
  const controls = await page.getByRole('button').filter({ visible: true }).all();
  for (const control of controls) {
    const box = await control.boundingBox();
    if (!tipBox || !box) continue;
    // Two boxes overlap when they cross on both axes. Touching edges do not count: a tooltip
    // ending at y 120 is clear of a button that starts at 120.
    const overlaps =
      tipBox.x < box.x + box.width &&
      box.x < tipBox.x + tipBox.width &&
      tipBox.y < box.y + box.height &&
      box.y < tipBox.y + tipBox.height;
    expect(overlaps, `the tooltip covers "${await control.getAttribute('aria-label')}"`).toBe(false);
  }
  await page.keyboard.press('Escape');
  await expect(tip).toBeHidden();
  // The next stop is the next button, with no unnamed stop between.
  await page.keyboard.press('Tab');
  expect((await focusStop(page))?.name).toMatch(/^Share /);
});

test('a refused number or code sends the focus back to its field, which names its error', async ({
  page,
}) => {
  await page.goto('/');
  const phone = page.getByLabel('Mobile number');
  await phone.fill('12345');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(phone).toBeFocused();
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  // The field's description is found through the id it points to, so this works while
  // aria-describedby holds a single id.
  const refusal = await page.locator(`#${await phone.getAttribute('aria-describedby')}`).innerText();
  expect(refusal.length).toBeGreaterThan(0);
  await expect(phone).toHaveAccessibleDescription(refusal);

  await phone.fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const code = page.getByLabel('6-digit OTP');
  await expect(code).toBeFocused();
  // The earlier refusal of the number must not carry over to the code field.
  await expect(code).not.toHaveAttribute('aria-invalid', 'true');
  await code.fill('000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(code).toHaveAttribute('aria-invalid', 'true');
  await expect(code).toBeFocused();
  // Any text that is not empty will do: the wording of this refusal is not fixed here.
  await expect(code).toHaveAccessibleDescription(/.+/);
});

/** The text of the element that has the focus, or undefined on the page itself. */
function focusedText(page: Page): Promise<string | undefined> {
  // Reads textContent, not an accessible name, because the focus may land on a message or an
  // invoice number that is not a control.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element && element !== document.body ? (element.textContent ?? '').trim() : undefined;
  });
}

test('after Simulate pay from the keyboard, the focus lands on the paid invoice, not on the page', async ({
  page,
  platform,
}) => {
  await openInvoices(page, { signIn: true });
  await page.getByRole('button', { name: 'Pay ₹12296' }).focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'Simulate pay', { inDialog: true });
  await page.keyboard.press('Enter');
  await expect(shownText(page, 'Payment recorded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay ₹12296' })).toHaveCount(0);
  await expect.poll(() => focusedText(page)).toBe('INV/24-25/018');
  // Exactly one payment: the key press was not recorded twice.
  expect(platform.summary().payments).toHaveLength(1);
  // The next Tab goes on from the paid invoice, not from the top of the page.
  await page.keyboard.press('Tab');
  expect((await focusStop(page))?.name).toMatch(/^(Open PDF|Share invoice|Pay) /);
});

test('radio groups are named, one Tab stop each, and move with the arrow keys', async ({ page }) => {
  await signIn(page);
  await page.goto('/request-delivery');
  const fuels = page.getByRole('radiogroup', { name: 'Select Fuel' });
  const sites = page.getByRole('radiogroup', { name: 'Delivery site' });
  // Waits for both groups to have their radios, since count() further down reads the page at once.
  await expect(fuels.getByRole('radio')).not.toHaveCount(0);
  await expect(sites.getByRole('radio')).not.toHaveCount(0);

  for (const group of [fuels, sites]) {
    const radios = group.getByRole('radio');
    const count = await radios.count();
    expect(count).toBeGreaterThan(1);
    const checked = group.getByRole('radio', { checked: true });
    await expect(checked).toHaveCount(1);
    // Cannot be -1 here, because exactly one radio was found checked just before.
    const start = await radios.evaluateAll((all) => all.findIndex((r) => r.ariaChecked === 'true'));
    // Only the chosen radio is a Tab stop.
    expect(await radios.evaluateAll((all) => all.map((r) => (r as HTMLElement).tabIndex))).toEqual(
      Array.from({ length: count }, (_, index) => (index === start ? 0 : -1)),
    );
    await checked.focus();
    await page.keyboard.press('ArrowDown');
    // The remainder wraps past the end: with 3 radios and the last one chosen, (2 + 1) % 3 gives
    // 0, the first.
    const next = radios.nth((start + 1) % count);
    await expect(next).toBeFocused();
    await expect(next).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(start)).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('ArrowUp');
    await expect(radios.nth(start)).toBeFocused();
    await expect(radios.nth(start)).toHaveAttribute('aria-checked', 'true');
    // Round the ends: up from the first is the last.
    for (let step = 0; step <= start; step += 1) await page.keyboard.press('ArrowUp');
    // With start at 1, the loop above presses twice: once to reach the first radio and once more
    // to wrap to the last.
    await expect(radios.nth(count - 1)).toBeFocused();
    await expect(radios.nth(count - 1)).toHaveAttribute('aria-checked', 'true');
  }

  // The quantity shortcut that holds the quantity says so.
  await page.getByRole('button', { name: '200L' }).click();
  await expect(page.getByRole('button', { name: '200L' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '100L' })).toHaveAttribute('aria-pressed', 'false');
});

test('the address form: a refusal sends the focus to the field at fault, which names its error, or to the message', async ({
  page,
  platform,
}) => {
  await signIn(page);
  await page.goto('/addresses');
  // Taken before any attempt, to show at the end that no refused save added a site.
  const sitesBefore = platform.state.addresses.length;
  await page.getByRole('button', { name: 'Add address manually' }).click();
  const save = page.getByRole('button', { name: 'Save & use' });
  const city = page.getByLabel('City *');
  const pincode = page.getByLabel('Pincode *');
  for (const [label, token] of [
    ['House / Plot / Street *', 'street-address'],
    ['City *', 'address-level2'],
    ['Pincode *', 'postal-code'],
  ] as const) {
    await expect(page.getByLabel(label)).toHaveAttribute('aria-required', 'true');
    await expect(page.getByLabel(label)).toHaveAttribute('autocomplete', token);
  }
  await expect(page.getByLabel('Landmark')).not.toHaveAttribute('aria-required', 'true');

  // Refused here: a short pincode.
  await city.fill('Pune');
  // Four digits, so the form itself refuses it. The two typed later make six, which lets the next
  // save get as far as the platform.
  await pincode.fill('4110');
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(pincode).toBeFocused();
  await expect(pincode).toHaveAttribute('aria-invalid', 'true');
  await expect(pincode).toHaveAccessibleDescription('Enter a valid 6-digit pincode');
  await expect(city).not.toHaveAttribute('aria-invalid', 'true');
  // Typing in the field answers its error.
  await page.keyboard.type('57');
  // The error goes while typing, with no second save.
  await expect(pincode).not.toHaveAttribute('aria-invalid', 'true');

  // Refused by the platform, about one field.
  const refusal = 'The city may not be longer than 60 characters.';
  // The error is keyed by the field's name, which is what lets the form pick City to focus.
  platform.fault({
    kind: 'validation',
    method: 'POST',
    path: '/customer/addresses',
    errors: { city: [refusal] },
  });
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(city).toBeFocused();
  await expect(city).toHaveAccessibleDescription(refusal);
  await expect(page.getByText(refusal)).toBeVisible();

  // Refused about no field: the message takes the focus, and Dismiss gives it back.
  const noField = 'Too many sites for one account.';
  // This answer carries a message and no errors by field, so the form has no field to send the
  // focus to.
  platform.fault({
    kind: 'status',
    status: 422,
    method: 'POST',
    path: '/customer/addresses',
    message: noField,
  });
  await save.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedText(page)).toBe(noField);
  await tabTo(page, 'Dismiss');
  await page.keyboard.press('Enter');
  await expect(shownText(page, noField)).toHaveCount(0);
  // Save had the focus when the refusal came, so that is where Dismiss must return it.
  await expect(save).toBeFocused();
  expect(platform.state.addresses).toHaveLength(sitesBefore);
});

test('the request form: a refused quantity takes the focus, and an unknown outcome sends it to the notice', async ({
  page,
  platform,
}) => {
  await signIn(page);
  await page.goto('/request-delivery');
  const quantity = page.getByLabel('Quantity in litres');
  await expect(quantity).toBeVisible();
  const refusal = 'The quantity must be from 10 to 5000 litres.';
  // The key names the quantity of the first item in the order, and the form has to match it to its
  // quantity field.
  platform.fault({
    kind: 'validation',
    method: 'POST',
    path: '/customer/orders',
    errors: { 'items.0.qty': [refusal] },
  });
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await expect(quantity).toBeFocused();
  await expect(quantity).toHaveAttribute('aria-invalid', 'true');
  await expect(quantity).toHaveAccessibleDescription(refusal);

  // Both faults are set before Continue is pressed, one for sending the order and one for reading
  // the list of orders. The form is then expected to show a notice rather than an error on a
  // field.
  platform.fault({ kind: 'dropAnswer', method: 'POST', path: '/customer/orders' });
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/orders' });
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Check Orders' })).toBeVisible();
  await expect.poll(() => focusedText(page)).toMatch(/^We could not confirm your order/);
});

test("cancelling a request from the keyboard lands back on that order's card in the list, which shows it cancelled", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  // A locator looks the card up afresh at each use, so it still finds the card after the list has
  // been left and drawn again.
  const card = orderCard(page, 'ORD-24001');
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Track Order' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel request' }).focus();
  await page.keyboard.press('Enter');
  // The button on the page and the one in the dialog share this name, so the match must be inside
  // the dialog.
  await tabTo(page, 'Cancel request', { inDialog: true });
  await page.keyboard.press('Enter');
  await expect(shownText(page, 'Request cancelled')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect(card).toBeFocused();
  await expect(card).toHaveAccessibleName(/cancel/i);
});

/** The name of the control with the focus, or undefined when the focus has fallen to the page. */
async function focusedName(page: Page): Promise<string | undefined> {
  return (await focusStop(page))?.name;
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface FocusPlace {
  place: string;
  /** Signs in (or not) and opens the place, the focus on the control the step starts from. */
  open(page: Page, platform: JourneyPlatform): Promise<void>;
  /** The keyboard step, and whatever makes it go as it does. */
  act(page: Page, platform: JourneyPlatform): Promise<void>;
  /** The name of the control the focus lands on. */
  lands: string | RegExp;
}

/** Focuses the visible "Refresh" of the page in front, once what it refreshes has drawn. */
async function focusRefresh(page: Page, shown: string | RegExp): Promise<void> {
  await expect(shownText(page, shown).first()).toBeVisible();
  await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).focus();
}

/** Enter on the focused Refresh, waiting for the reload it starts to be answered. */
async function refreshWithEnter(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes('/customer/'));
  await page.keyboard.press('Enter');
  await answered;
}

/** The address form opened by hand, the focus in its first field. */
async function openAddressForm(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/addresses');
  await visibleButton(page, 'Add address manually').click();
  await page.getByLabel('Label *').focus();
}

const focusPlaces: FocusPlace[] = [
  ...(
    [
      ['Home', async () => {}, /^Hello, /],
      ['the Orders tab', (page: Page) => page.getByRole('tab', { name: 'Orders' }).click(), 'ORD-24001'],
      ['the Tanks tab', (page: Page) => page.getByRole('tab', { name: 'Tanks' }).click(), 'Main Diesel Tank'],
      ['the Notices page', (page: Page) => button(page, 'Notifications, new').click(), 'Diesel rate revised'],
      ['the Invoices page', (page: Page) => button(page, 'Invoices').click(), 'INV/24-25/018'],
    ] as const
  ).map(([list, go, shown]): FocusPlace => ({
    place: `Enter on Refresh of ${list}`,
    open: async (page) => {
      await signIn(page);
      await go(page);
      await focusRefresh(page, shown);
    },
    act: refreshWithEnter,
    lands: 'Refresh',
  })),
  {
    place: 'Enter on Settings\' "Refresh account data"',
    open: async (page) => {
      await signIn(page);
      await page.goto('/settings');
      await page.getByRole('button', { name: /^Refresh account data/ }).focus();
    },
    act: async (page) => {
      await page.keyboard.press('Enter');
      await expect(shownText(page, 'Profile refreshed')).toBeVisible();
    },
    lands: /^Refresh account data/,
  },
  {
    place: 'Send OTP with a number no company knows',
    open: async (page) => {
      await page.goto('/');
      await page.getByLabel('Mobile number').fill('9123400000');
      await visibleButton(page, 'Send OTP').focus();
    },
    act: async (page) => {
      await page.keyboard.press('Enter');
      await expect(shownText(page, /not linked/)).toBeVisible();
    },
    lands: 'Mobile number',
  },
  {
    place: 'Enter in the quantity',
    open: async (page) => {
      await signIn(page);
      await page.goto('/request-delivery');
      await page.getByLabel('Quantity in litres').focus();
    },
    act: (page) => page.keyboard.press('Enter'),
    lands: 'Notes',
  },
  {
    place: "Enter in the address form's first field",
    open: openAddressForm,
    act: (page) => page.keyboard.press('Enter'),
    lands: 'House / Plot / Street *',
  },
  {
    place: "Enter in the address form's last field, which saves it",
    open: async (page) => {
      await openAddressForm(page);
      await page.getByLabel('Label *').fill('Gate 7');
      await page.getByLabel('House / Plot / Street *').fill('Plot 9, Lane 2');
      await page.getByLabel('City *').fill('Pune');
      await page.getByLabel('Pincode *').fill('411019');
      await page.getByLabel('Pincode *').focus();
    },
    act: async (page) => {
      await page.keyboard.press('Enter');
      await expect(shownText(page, 'Address saved')).toBeVisible();
    },
    lands: /^Gate 7 /,
  },
  {
    place: "the address form's Cancel",
    open: async (page) => {
      await openAddressForm(page);
      await visibleButton(page, 'Cancel').focus();
    },
    act: (page) => page.keyboard.press('Enter'),
    lands: 'Add address manually',
  },
  {
    place: 'an open order confirmed while its Cancel has the focus',
    open: async (page) => {
      await page.clock.install();
      await signIn(page);
      await page.getByRole('tab', { name: 'Orders' }).click();
      await orderCard(page, 'ORD-24001').click();
      await visibleButton(page, 'Cancel request').focus();
    },
    act: async (page, platform) => {
      platform.advanceClock({ minutes: 10 });
      await page.clock.fastForward(30_000);
      await expect(visibleButton(page, 'Cancel request')).toHaveCount(0);
    },
    lands: /^ORD-24001 Confirmed/,
  },
];

test.describe('the focus never falls to the page', () => {
  for (const { place, open, act, lands } of focusPlaces) {
    test(`after ${place}, it lands on "${String(lands)}"`, async ({ page, platform, pageErrors }) => {
      await open(page, platform);
      expect(await focusedName(page), 'the step starts from a focused control').toBeDefined();
      await act(page, platform);
      await expect
        .poll(() => focusedName(page))
        .toEqual(typeof lands === 'string' ? lands : expect.stringMatching(lands));
      expect(pageErrors).toEqual([]);
    });
  }
});

test('the tab bar is one Tab stop: the arrow keys, Home and End move between the tabs, Enter chooses one, and Tab goes on into its page', async ({
  page,
}) => {
  await signIn(page);
  const tabs = page.getByRole('navigation', { name: 'Main' }).getByRole('tab');
  await expect(tabs).toHaveText([...TAB_NAMES]);
  const tabStops = () => tabs.evaluateAll((all) => all.map((each) => (each as HTMLElement).tabIndex));
  expect(await tabStops()).toEqual([0, -1, -1, -1]);
  // A screen reader meets them as the tabs of one tab list, each named once.
  const tree = await accessibilityTree(page);
  expect(tree.filter((node) => node.role === 'tab').map((node) => node.name)).toEqual([...TAB_NAMES]);
  await page.getByRole('tab', { name: 'Home' }).focus();
  for (const [key, lands] of [
    ['ArrowRight', 'Orders'],
    ['End', 'Profile'],
    ['ArrowRight', 'Home'],
    ['ArrowLeft', 'Profile'],
    ['Home', 'Home'],
    ['ArrowRight', 'Orders'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole('tab', { name: lands }), `${key} lands on ${lands}`).toBeFocused();
  }
  // Moving between the tabs chooses none; Enter does.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  expect(await tabStops()).toEqual([-1, 0, -1, -1]);
  await page.keyboard.press('Tab');
  const stop = await focusStop(page);
  expect(stop?.onScreen).toBe(true);
  expect(
    await page.evaluate(() => document.activeElement?.closest('[role="main"]:not([inert])') !== null),
  ).toBe(true);
});
