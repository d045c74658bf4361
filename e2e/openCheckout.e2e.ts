// A checkout handed the payment to another app, and the app was ended before its answer came: the
// open checkout, kept before it opened, reads "checking" until the gateway's notice books it, and the
// invoice is never offered for payment meanwhile.
import {
  DEMO_PHONE,
  button,
  expect,
  goBack,
  openInvoices,
  shownText,
  test,
  type JourneyPlatform,
} from './fixtures';
import { keepScreenshot } from './screenshots';

const PAY = 'Pay ₹12296';
const INVOICE_ID = 3;
const INVOICE_NO = 'INV/24-25/018';

/** Starts the invoice's payment as the phone did before its checkout opened; answers the gateway order. */
async function startedPayment(platform: JourneyPlatform): Promise<string> {
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${platform.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const request = await post('/customer/auth/otp/request', { phone: DEMO_PHONE });
  const verify = await post('/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: request.debug_otp });
  const started = await post(`/customer/invoices/${INVOICE_ID}/pay`, {}, String(verify.token));
  return String((started.checkout as { order_id: string }).order_id);
}

test('a checkout that never answered reads "checking" after a reload, then paid once the gateway tells the platform', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  platform.setPaymentMode('razorpay');
  platform.controls.phoneNeverConfirms();
  await openInvoices(page, { signIn: true });
  await expect(button(page, PAY)).toBeVisible();

  // What the phone keeps before it opens the checkout; the checkout never answers.
  const orderId = await startedPayment(platform);
  await page.evaluate((entry) => localStorage.setItem('open_checkout_payments', JSON.stringify([entry])), {
    person: `person ${platform.state.people[0].id}`,
    invoice_id: INVOICE_ID,
    invoice_no: INVOICE_NO,
    amount: 12295.6,
    order_id: orderId,
    start_key: '2d7c5f0e-4b1a-4f3e-9a6d-8c2b1e0f7a93',
    opened_at: new Date().toISOString(),
  });

  await expect(page.locator(`[aria-label="${PAY}"]`)).not.toHaveCount(0);
  // Every load from now on notes whether a Pay button for the invoice was ever drawn, even for a moment.
  await page.addInitScript((label) => {
    const seen = () => document.querySelector(`[aria-label="${label}"]`) !== null;
    new MutationObserver(() => {
      if (seen()) localStorage.setItem('journey_pay_seen', 'yes');
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, PAY);
  await page.reload();
  await expect(shownText(page, 'Payment started · checking')).toBeVisible();
  await expect(shownText(page, '₹12295.60 payment started · checking')).toBeVisible();
  await expect(button(page, PAY)).toHaveCount(0);
  await expect(button(page, 'Pay again')).toHaveCount(0);
  expect(platform.summary().payments).toEqual([]);
  await keepScreenshot(page, testInfo, 'invoices-checkout-checking');

  // The gateway's signed notice reaches the platform, which books the payment without the phone.
  const notice = platform.controls.capturedNotice(orderId, 'pay_BookedByNotice1', 1229560);
  const answer = await fetch(`${platform.apiBaseUrl}/gateway/notices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Razorpay-Signature': notice.signature },
    body: notice.body,
  });
  expect(answer.status).toBe(200);
  await expect(button(page, PAY)).toHaveCount(0);

  await goBack(page);
  await openInvoices(page);
  await expect(shownText(page, 'Payment started · checking')).toHaveCount(0);
  await expect(shownText(page, INVOICE_NO)).toBeVisible();
  await expect(shownText(page, 'Paid · ₹0 due').first()).toBeVisible();
  await expect(button(page, PAY)).toHaveCount(0);
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ invoice_id: INVOICE_ID, amount: 12295.6, method: 'razorpay' }),
  ]);
  expect(await page.evaluate(() => localStorage.getItem('open_checkout_payments'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('journey_pay_seen'))).toBeNull();
  expect(pageErrors).toEqual([]);
});
