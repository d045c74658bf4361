/*
 * Checks that an invoice settled from a second session, while the first still has its payment
 * dialog open, ends with one payment. The page opens the dialog, the second session pays through
 * the API, and only then does the page confirm. The helper signs in by itself and hands back a
 * post function that already carries its token.
 */
import { DEMO_PHONE, expect, shownText, signIn, test, type JourneyPlatform } from './fixtures';

/** The same customer signed in on a second phone, talking to the platform directly. */
async function secondPhone(platform: JourneyPlatform) {
  // The token is optional because the two sign-in calls run before there is one.
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${platform.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const request = await post('/customer/auth/otp/request', { phone: DEMO_PHONE });
  const verify = await post('/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: request.body.debug_otp });
  const token = String(verify.body.token);
  return (path: string, body: object) => post(path, body, token);
}

test('an invoice paid on another phone while the dialog is open is not paid twice', async ({
  page,
  platform,
  pageErrors,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Invoices' }).filter({ visible: true }).click();
  // The button shows whole rupees and the dialog the exact amount: 12295.60 rounds to 12296.
  await page.getByRole('button', { name: 'Pay ₹12296' }).click();
  await expect(shownText(page, 'Local test mode: mark ₹12295.60 as paid for INV/24-25/018?')).toBeVisible();

  // The other phone is handed the same payment attempt and completes it first.
  const other = await secondPhone(platform);
  const started = await other('/customer/invoices/3/pay', {});
  const intentId = (started.body.checkout as { intent_id: number }).intent_id;
  // One intent in the state, with the id the second phone received, shows that its pay call opened
  // no second attempt beside the dialog's.
  expect(platform.state.intents.map((intent) => intent.id)).toEqual([intentId]);
  expect((await other('/customer/invoices/3/pay/simulate', { intent_id: intentId })).status).toBe(200);

  await page.getByRole('button', { name: 'Simulate pay' }).click();
  await expect(shownText(page, 'This invoice is already paid.')).toBeVisible();
  await expect(shownText(page, 'Payment recorded')).toHaveCount(0);
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ invoice_id: 3, amount: 12295.6, method: 'simulate' }),
  ]);
  expect(platform.state.refundsDue).toEqual([]);
  expect(pageErrors).toEqual([]);
});
