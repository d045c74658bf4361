/*
 * Drives the Tanks tab of a signed-in customer in three journeys: the totals and card figures with
 * the way to a refill, the way to Help & Support, and a refill carried through to a submitted
 * request. The first two read the demo tanks as seeded, while the third lowers one tank in the
 * platform's state before the app loads it. Each journey ends by expecting that the page raised no
 * errors.
 */
import { button, expect, shownText, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

test('the tanks tab sums the tanks in its gauge and leads to a refill request', async ({
  page,
  pageErrors,
}, testInfo) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Tanks' }).click();

  // Four demo tanks: 600 + 1040 + 900 + 2200 litres of 5000 + 1000 + 2000 + 3000.
  await expect(shownText(page, '43%')).toBeVisible();
  await expect(shownText(page, 'Capacity 11000 L')).toBeVisible();
  // Left is 600 + 1040 + 900 + 2200 = 4740, and the space is 11000 - 4740 = 6260. The space comes
  // from the totals, not from the cards: summed tank by tank it would be 4400 + 0 + 1100 + 800 =
  // 6300, because the genset tank's extra 40 L cannot count as negative space on its own card.
  // 4740 / 11000 is 43.09 %, hence the 43% above.
  await expect(shownText(page, '4740 L left · 6260 L used space')).toBeVisible();
  await expect(
    shownText(page, /^These are your site tanks managed by .+\. Level goes up after each delivery\./),
  ).toBeVisible();

  // The main tank runs low: its card is due and offers a refill; the over-full genset tank shows 0 L used.
  await expect(shownText(page, '12% full · 600 / 5000 L')).toBeVisible();
  await expect(shownText(page, 'Refill due').first()).toBeVisible();
  await expect(shownText(page, '104% full · 1040 / 1000 L')).toBeVisible();
  await expect(shownText(page, 'Space used: 0 L')).toBeVisible();
  // Its meter is read as the card shows it, not held at 100.
  const genset = page.getByRole('meter', { name: 'Genset Day Tank level' }).filter({ visible: true });
  await expect(genset).toHaveAttribute('aria-valuetext', '104% full');
  await expect(shownText(page, /^Last fill \d{1,2}\/\d{1,2}\/\d{4}$/).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'tanks');
  await shownText(page, 'Need a new tank? Contact company').scrollIntoViewIfNeeded();
  await keepScreenshot(page, testInfo, 'tanks-bottom');

  await page.getByRole('button', { name: 'Order refill' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Request Delivery' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('asking for a tank opens help and support', async ({ page, pageErrors }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Tanks' }).click();
  // The capacity total appears once the tanks have loaded, so the click below lands on a filled
  // page.
  await expect(shownText(page, 'Capacity 11000 L')).toBeVisible();
  await page.getByRole('button', { name: 'Ask for a tank' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("a tank's Order refill orders its fuel to its site, the litres it is short of, once", async ({
  page,
  platform,
  pageErrors,
}) => {
  // The petrol store at the Chakan site (not the default one) runs low: 250 L of 2000.
  const store = platform.state.tanks.find((tank) => tank.name === 'Petrol Store')!;
  // Set before signing in, so the app's first load of the tanks already brings the low level. 250
  // / 2000 is 12.5 %, which the card rounds up to 13%.
  store.currentLevel = 250;
  await signIn(page);
  await page.getByRole('tab', { name: 'Tanks' }).click();
  await expect(shownText(page, '13% full · 250 / 2000 L')).toBeVisible();
  // Outer divs that wrap the whole list contain the name and a refill button too. In document
  // order the last match is the innermost div holding both, which is this tank's own card.
  const card = page
    .locator('div')
    .filter({ has: shownText(page, 'Petrol Store') })
    .filter({ has: button(page, 'Order refill') })
    .last();
  await card.getByRole('button', { name: 'Order refill' }).click();

  await expect(page.getByRole('heading', { name: 'Request Delivery' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Petrol' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Chakan Gate' })).toHaveAttribute('aria-checked', 'true');
  // The form asks for what is missing: 2000 - 250 = 1750 L.
  await expect(page.getByLabel('Quantity in litres')).toHaveValue('1750');

  // Counted before submitting, so that the length check below catches a request sent twice as well
  // as one never sent.
  const ordersBefore = platform.state.orders.length;
  await button(page, 'Continue').click();
  await expect(page.getByTestId('brief-message').getByText(/^ORD-\S+ submitted · est\. ₹/)).toBeVisible();
  expect(platform.state.orders).toHaveLength(ordersBefore + 1);
  // The platform keeps its newest order first, so index 0 is the one just submitted.
  expect(platform.state.orders[0]).toMatchObject({
    addressId: 2,
    lines: [{ fuelCode: 'petrol', qty: 1750 }],
  });
  expect(pageErrors).toEqual([]);
});
