import type { Locator, Page } from '@playwright/test';

import { button, expect, orderCard, signIn, test } from './fixtures';
import { keepScreenshot } from './screenshots';

test.use({ viewport: { width: 320, height: 640 } });

/** Whether two boxes on screen share any point. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Checks that `control`, scrolled to (the page's end if need be), stands clear of the failure message
 * and that a tap at its middle reaches it.
 */
async function expectClearOfMessage(page: Page, control: Locator): Promise<void> {
  const message = page.getByTestId('brief-message');
  await expect(message).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  // Paper slides the message in; measure where it comes to rest.
  await expect
    .poll(async () => {
      const [messageBox, controlBox] = await Promise.all([message.boundingBox(), control.boundingBox()]);
      return messageBox !== null && controlBox !== null && !overlap(messageBox, controlBox);
    })
    .toBe(true);
  const reached = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
  expect(reached).toBe(true);
}

test("at 320 px a failure on the request form stands above its Continue bar, and the form's end rises above it", async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await signIn(page);
  await button(page, /^Quick Order /).click();
  await page.getByLabel('Quantity in litres').fill('300');
  const submit = button(page, 'Continue');
  platform.fault({
    kind: 'status',
    method: 'POST',
    path: '/customer/orders',
    status: 422,
    message: 'Try later',
  });
  await submit.click();
  await expect(page.getByTestId('brief-message')).toContainText('Try later');
  await expectClearOfMessage(page, submit);
  // The form's last field, at the end of what scrolls above the bar, can be brought clear of it too.
  await expectClearOfMessage(page, page.getByLabel('Notes'));
  await keepScreenshot(page, testInfo, 'failure-over-request-form-320');
  expect(pageErrors).toEqual([]);
});

test('at 320 px a failure on an open order leaves "Cancel request" clear', async ({
  page,
  platform,
}, testInfo) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await orderCard(page, 'ORD-24001').click();
  const cancel = button(page, 'Cancel request');
  await expect(cancel).toBeVisible();
  const orderId = /\/orders\/(\d+)/.exec(page.url())?.[1];
  platform.fault({
    kind: 'status',
    method: 'POST',
    path: `/customer/orders/${orderId}/cancel`,
    status: 422,
    message: 'Try later',
  });
  await cancel.click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Cancel request' }).click();
  await expect(page.getByTestId('brief-message')).toContainText('Try later');
  await expectClearOfMessage(page, cancel);
  await keepScreenshot(page, testInfo, 'failure-over-order-320');
});
