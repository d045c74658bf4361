/*
 * Drives the fuel request form in a browser and checks it against both the screen and the orders
 * the platform holds. The tests sign in first; most go on through Quick Order, while the site test
 * opens the form from three cards on Home. Submitting is judged twice: by the brief message with
 * the order number, and by the platform's order list, where a new order stands at index 0. The
 * tests end by requiring that the page raised no errors on the way.
 */
import type { Page } from '@playwright/test';

import { button, expect, goBack, shownText, signIn, test } from './fixtures';

/**
 * Leaves the page on a fresh form. Waiting for "Select Fuel" matters because the callers fill
 * fields straight after this returns.
 */
async function openQuickOrder(page: Page): Promise<void> {
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
}

const quantity = (page: Page) => page.getByLabel('Quantity in litres');

test('the quantity takes whole litres, and Continue shows the litres it will order before it sends them', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openQuickOrder(page);
  await quantity(page).fill('250');
  // Typed key by key so it lands after the 250 already there; another fill would replace the value
  // and never produce 250.5.
  await quantity(page).pressSequentially('.5');
  await expect(quantity(page)).toHaveValue('250.5');
  await expect(shownText(page, 'Whole litres only')).toBeVisible();
  await expect(shownText(page, 'Enter the litres to see the price')).toBeVisible();
  await quantity(page).fill('250');
  await expect(shownText(page, /× 250 L · incl\. GST/)).toBeVisible();
  await expect(shownText(page, 'Whole litres only')).toHaveCount(0);

  // Too large a quantity takes two presses of Continue. With 99999 typed, the first press only
  // brings the field down to the 5000 maximum and shows its price, so the order count must not
  // move; the second press sends 5000.
  await quantity(page).fill('99999');
  await expect(shownText(page, 'Between 10 and 5000 L per order')).toBeVisible();
  await expect(shownText(page, 'Enter the litres to see the price')).toBeVisible();
  const ordersBefore = platform.state.orders.length;
  await button(page, 'Continue').click();
  await expect(quantity(page)).toHaveValue('5000');
  await expect(shownText(page, /× 5000 L · incl\. GST/)).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore);

  await button(page, 'Continue').click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted/)).toBeVisible();
  expect(platform.state.orders[0].lines).toMatchObject([{ qty: 5000 }]);
  expect(pageErrors).toEqual([]);
});

test('a reload keeps what was typed, and leaving a filled form asks first, by the back arrow and the browser', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openQuickOrder(page);
  await page.getByRole('radio', { name: 'Petrol' }).click();
  await page.getByRole('radio', { name: 'Chakan Gate' }).click();
  await quantity(page).fill('730');
  await page.getByLabel('Notes').fill('Gate 3, ask for Ravi');
  // The counter counts every character, spaces and the comma included: "Gate 3, ask for Ravi" is
  // 20 of the 500 allowed.
  await expect(shownText(page, '20/500')).toBeVisible();
  // The form's notes appear in the address. The reload must wait for that, or it could run before
  // the typed text has got there.
  await expect(page).toHaveURL(/notes=Gate/);

  await page.reload();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Petrol' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Chakan Gate' })).toHaveAttribute('aria-checked', 'true');
  await expect(quantity(page)).toHaveValue('730');
  await expect(page.getByLabel('Notes')).toHaveValue('Gate 3, ask for Ravi');

  // A reloaded form is still the customer's: changing it and leaving asks.
  await page.getByLabel('Notes').fill('Gate 3');
  await goBack(page);
  const dialog = page.getByRole('dialog', { name: 'Discard this request?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep editing' }).click();
  // The dialog has to be gone before the browser's own back is tried, otherwise the next
  // visibility check could be met by this first dialog.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Notes')).toHaveValue('Gate 3');

  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText(/^Hello, /)).toBeVisible();
  // Discard must not send anything, so no order may carry the shortened notes.
  expect(platform.state.orders.filter((order) => order.notes === 'Gate 3')).toHaveLength(0);
  expect(pageErrors).toEqual([]);
});

test('the site chosen on Home is the one the fuel cards open the form with', async ({ page, pageErrors }) => {
  await signIn(page);
  await page.getByLabel('Change delivery location').click();
  await button(page, /^Chakan Gate/).click();
  await expect(page.getByTestId('home-scroll').getByText('Chakan Gate')).toBeVisible();

  // Each round starts from Home and returns to it, so the chosen site has to survive every visit.
  // Going back answers no discard question: a form holding just the preset site is left freely.
  for (const card of [/^Diesel /, /^Petrol /, /^Quick Order /]) {
    await button(page, card).click();
    await expect(shownText(page, 'Select Fuel')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Chakan Gate' })).toHaveAttribute('aria-checked', 'true');
    await goBack(page);
    await expect(page.getByTestId('home-scroll').getByText('Chakan Gate')).toBeVisible();
  }
  expect(pageErrors).toEqual([]);
});

test('notes keep their line breaks: the platform takes them and holds one order with them', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openQuickOrder(page);
  const notes = page.getByLabel('Notes');
  await notes.fill('Gate 3 after 9 AM');
  // Enter in the notes adds a line and does not submit; the text typed next follows the break,
  // giving two lines joined by one \n.
  await notes.press('Enter');
  await notes.pressSequentially('Ask for Ravi at the pump');
  await expect(notes).toHaveValue('Gate 3 after 9 AM\nAsk for Ravi at the pump');
  const ordersBefore = platform.state.orders.length;
  await button(page, 'Continue').click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted/)).toBeVisible();
  // Exactly one more order: the line break neither gets the request refused nor makes it go out
  // twice.
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  expect(platform.state.orders[0].notes).toBe('Gate 3 after 9 AM\nAsk for Ravi at the pump');
  expect(pageErrors).toEqual([]);
});
