// Payments whose answer never reached the phone. The platform did the work, or the phone kept what
// the gateway took: either way the invoice ends paid once, and the customer is never asked to pay again.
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
import { paymentSignature } from '../server/domain/payments';

/**
 * The button shows whole rupees: the invoice's 12295.6 rounds to 12296, while the checks on
 * recorded payments use the exact amount.
 */
const PAY = 'Pay ₹12296';
const INVOICE_ID = 3;

test('a test payment whose answer is lost ends "Payment recorded" with the invoice paid', async ({
  page,
  platform,
  pageErrors,
}) => {
  await openInvoices(page, { signIn: true });
  // Read before paying, because the outstanding total expected at the end is worked out from it.
  const before = Number(platform.summary().outstanding_total);

  platform.fault({
    kind: 'dropAnswer',
    method: 'POST',
    path: `/customer/invoices/${INVOICE_ID}/pay/simulate`,
  });
  await button(page, PAY).click();
  await button(page, 'Simulate pay').click();

  await expect(shownText(page, 'Payment recorded')).toBeVisible();
  await expect(button(page, PAY)).toHaveCount(0);
  // The subtraction can leave stray binary fraction digits, so toFixed(2) brings it back to the
  // two decimals on screen: 20000 less 12295.6 would read 7704.40.
  await expect(shownText(page, `₹${(before - 12295.6).toFixed(2)}`)).toBeVisible();
  // The whole list must match, so a second payment of the same invoice would fail here even if the
  // page looked right.
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ invoice_id: INVOICE_ID, amount: 12295.6, method: 'simulate' }),
  ]);
  expect(pageErrors).toEqual([]);
});

/** A gateway payment of the invoice, as the checkout on the phone would have reported it. */
async function takenPayment(platform: JourneyPlatform) {
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${platform.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  // A second sign-in over plain HTTP, apart from the browser's own: the code comes from the
  // answer's debug_otp, and the token it earns starts the payment.
  const request = await post('/customer/auth/otp/request', { phone: DEMO_PHONE });
  const verify = await post('/customer/auth/otp/verify', { phone: DEMO_PHONE, otp: request.debug_otp });
  // Starting the payment on the platform yields an order id that the platform knows; the signature
  // below is made over it.
  const started = await post(`/customer/invoices/${INVOICE_ID}/pay`, {}, String(verify.token));
  const orderId = String((started.checkout as { order_id: string }).order_id);
  const paymentId = 'pay_TakenWhileAway1';
  // The signature is computed with the platform's own key secret over the same two ids the entry
  // carries, so changing one id in the entry alone would leave it not matching. The time follows
  // the platform's clock, not the machine's.
  return {
    customer_id: platform.state.customers[0].id,
    invoice_id: INVOICE_ID,
    invoice_no: 'INV/24-25/018',
    amount: 12295.6,
    order_id: orderId,
    payment_id: paymentId,
    signature: paymentSignature(orderId, paymentId, platform.controls.settings.razorpayKeySecret),
    idempotency_key: '6f1c1d1e-8a36-4c52-9d7e-2b1f0c3a4d5e',
    received_at: new Date(platform.now()).toISOString(),
  };
}

test('a gateway payment kept on the phone reads "confirming" until the platform takes it, then paid', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  platform.setPaymentMode('razorpay');
  await openInvoices(page, { signIn: true });
  await expect(button(page, PAY)).toBeVisible();
  const kept = await takenPayment(platform);
  // Written through the open page, since localStorage belongs to the app's origin. It has to
  // happen before the reload below, which starts the app with the entry already in place.
  await page.evaluate((entry) => {
    localStorage.setItem('pending_payment_confirmations', JSON.stringify([entry]));
  }, kept);

  // The app starts again while the platform cannot be reached for the confirmation.
  platform.fault({
    kind: 'drop',
    method: 'POST',
    path: `/customer/invoices/${INVOICE_ID}/pay/confirm`,
    times: 5,
  });
  await page.reload();
  await expect(shownText(page, 'Payment received · confirming')).toBeVisible();
  await expect(button(page, PAY)).toHaveCount(0);
  await expect(shownText(page, '₹12295.60 received · confirming')).toBeVisible();
  expect(platform.summary().payments).toEqual([]);
  await keepScreenshot(page, testInfo, 'invoices-confirming');
  await page.setViewportSize({ width: 320, height: 720 });
  await keepScreenshot(page, testInfo, 'invoices-confirming-320');

  // Back on Home and into Invoices again, with the platform reachable.
  platform.clearFaults();
  await goBack(page);
  await openInvoices(page);
  await expect(shownText(page, 'Payment received · confirming')).toHaveCount(0);
  await expect(shownText(page, 'INV/24-25/018')).toBeVisible();
  await expect(button(page, PAY)).toHaveCount(0);
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ invoice_id: INVOICE_ID, amount: 12295.6, method: 'razorpay' }),
  ]);
  // getItem gives null only when the key itself is gone: a leftover empty list would read "[]" and
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('pending_payment_confirmations'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('a payment start whose outcome stays unknown says so above the list, and "Check Invoices" looks again', async ({
  page,
  platform,
  pageErrors,
}, testInfo) => {
  await openInvoices(page, { signIn: true });
  platform.fault({ kind: 'dropAnswer', method: 'POST', path: `/customer/invoices/${INVOICE_ID}/pay` });
  // With the list failing too, the app cannot learn from it how the start ended. The faults are
  // not cleared afterwards, so this one must be used up before "Check Invoices" is tapped.
  platform.fault({ kind: 'drop', method: 'GET', path: '/customer/invoices' });
  await button(page, PAY).click();

  const notice = shownText(page, 'We could not start the payment. Check Invoices before you try again.');
  await expect(notice).toBeVisible();
  await keepScreenshot(page, testInfo, 'invoices-unconfirmed');
  await button(page, 'Check Invoices').click();
  await expect(notice).toHaveCount(0);
  await expect(button(page, PAY)).toBeEnabled();
  // The start reached the platform but took no money, which is why the invoice can still be paid.
  expect(platform.summary().payments).toEqual([]);
  expect(pageErrors).toEqual([]);
});
