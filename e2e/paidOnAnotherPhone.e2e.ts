/*
 * Plays one customer paying the same invoice from two phones: the browser page is one phone, and
 * plain HTTP calls from secondPhone are the other. Both work on the one platform object of the
 * test, so after the screen is checked its state shows what was really booked. The first test pays
 * through the local simulation. The second goes through gateway confirmations, with a payment left
 * in this phone's storage that the platform first fails to answer and later refuses.
 */
import {
  DEMO_PHONE,
  button,
  expect,
  goBack,
  openInvoices,
  shownText,
  signIn,
  test,
  type JourneyPlatform,
} from './fixtures';
import { paymentSignature } from '../server/domain/payments';

/** The same customer signed in on a second phone, talking to the platform directly. */
async function secondPhone(platform: JourneyPlatform) {
  // Sends JSON and returns the status beside the parsed body without throwing on an error status,
  // so callers check the status themselves. The Authorization header is left out until there is a
  // token.
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${platform.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // The code from this answer is needed for the verify call, and the verify answer gives the
  // token. Callers get back a post already bound to that token.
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
  // The button shows whole rupees and the dialog the exact amount: 12295.60 reads as ₹12296 here
  // and ₹12295.60 in the question.
  await page.getByRole('button', { name: 'Pay ₹12296' }).click();
  await expect(shownText(page, 'Local test mode: mark ₹12295.60 as paid for INV/24-25/018?')).toBeVisible();

  // The other phone is handed the same payment attempt and completes it first.
  const other = await secondPhone(platform);
  const started = await other('/customer/invoices/3/pay', {});
  const intentId = (started.body.checkout as { intent_id: number }).intent_id;
  // One id in the list proves that the second phone joined the attempt opened by this phone's
  // dialog. Had the platform opened another, there would be two ids here.
  expect(platform.state.intents.map((intent) => intent.id)).toEqual([intentId]);
  expect((await other('/customer/invoices/3/pay/simulate', { intent_id: intentId })).status).toBe(200);

  // The dialog was opened before the other phone paid, so this press acts on an invoice that has
  // been settled behind its back.
  await page.getByRole('button', { name: 'Simulate pay' }).click();
  await expect(shownText(page, 'This invoice is already paid.')).toBeVisible();
  await expect(shownText(page, 'Payment recorded')).toHaveCount(0);
  // The exact one-element list is the real check: a second booking would add an entry even if the
  // screen looked right.
  expect(platform.summary().payments).toEqual([
    expect.objectContaining({ invoice_id: 3, amount: 12295.6, method: 'simulate' }),
  ]);
  expect(platform.state.refundsDue).toEqual([]);
  expect(pageErrors).toEqual([]);
});

// What this phone keeps and how it finds out must need nothing the API does not document.
test.describe('against a platform sending only documented fields', () => {
  test.use({ platformFields: 'documented' });

  test('a gateway payment taken on both phones is booked once, and this phone keeps its own until the platform owes it back', async ({
    page,
    platform,
    pageErrors,
  }) => {
    // The payment mode is set before the invoices open, so the page meets the platform already in
    // gateway mode.
    platform.setPaymentMode('razorpay');
    await openInvoices(page, { signIn: true });
    await expect(button(page, 'Pay ₹12296')).toBeVisible();

    // Both phones' checkouts pay into the one attempt; the other phone's confirmation is booked first.
    const other = await secondPhone(platform);
    const started = await other('/customer/invoices/3/pay', {});
    const orderId = String((started.body.checkout as { order_id: string }).order_id);
    const secret = platform.controls.settings.razorpayKeySecret;
    // Signs an order id and payment id with the platform's own key secret. The two payments share
    // the order id but differ in payment id, so each needs its own signature.
    const confirmation = (paymentId: string) => ({
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(orderId, paymentId, secret),
    });
    expect((await other('/customer/invoices/3/pay/confirm', confirmation('pay_OtherPhone0001'))).status).toBe(
      200,
    );

    // This phone's checkout took a second payment, whose confirmation was answered by an error page.
    const taken = confirmation('pay_ThisPhone00001');
    // The callback runs inside the browser and cannot see the test's variables, so the entry is
    // handed over as an argument. It is stored as a list because the key holds several
    // confirmations.
    await page.evaluate(
      (entry) => localStorage.setItem('pending_payment_confirmations', JSON.stringify([entry])),
      {
        person: `person ${platform.state.people[0].id}`,
        invoice_id: 3,
        invoice_no: 'INV/24-25/018',
        amount: 12295.6,
        order_id: taken.razorpay_order_id,
        payment_id: taken.razorpay_payment_id,
        signature: taken.razorpay_signature,
        idempotency_key: '0b5e7a52-3f7e-4a43-9c1e-5d0f3f6b8a21',
        received_at: new Date(platform.now()).toISOString(),
      },
    );
    const path = '/customer/invoices/3/pay/confirm';
    // Set before the reload, so that the page meets the failing confirm address when it takes up
    // the stored entry. The fault names only that POST, so the other requests still get through.
    platform.fault({ kind: 'html500', method: 'POST', path, times: 4 });
    await page.reload();

    // The invoice is paid, by the other phone: this payment is still kept, and nothing is owed back yet.
    await expect(shownText(page, 'Payment received · confirming')).toBeVisible();
    // The pay button must go although this phone's own payment is unconfirmed; otherwise the
    // customer could pay a third time.
    await expect(button(page, 'Pay ₹12296')).toHaveCount(0);
    expect(platform.summary().refunds_due).toEqual([]);

    // With the faults gone, leaving and reopening the invoices lets the kept confirmation reach
    // the platform, which now gives a definite answer.
    platform.clearFaults();
    await goBack(page);
    await openInvoices(page);
    await expect(
      shownText(
        page,
        'The payment for INV/24-25/018 could not be confirmed. Contact Sahyadri Fuels with payment id pay_ThisPhone00001.',
      ),
    ).toBeVisible();
    await button(page, 'Close').click();
    await expect(shownText(page, 'Payment received · confirming')).toHaveCount(0);
    expect(platform.summary().payments).toEqual([
      expect.objectContaining({ invoice_id: 3, amount: 12295.6, method: 'razorpay' }),
    ]);
    // The second payment is owed back in full under its own payment id, while the payments list
    // above still holds a single booking.
    expect(platform.summary().refunds_due).toEqual([
      { invoice_id: 3, amount: 12295.6, gateway_payment_id: 'pay_ThisPhone00001' },
    ]);
    // The entry may leave storage only now that the platform has recorded the debt. Dropped
    // earlier, this phone would have lost its only note of the payment id.
    expect(await page.evaluate(() => localStorage.getItem('pending_payment_confirmations'))).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});
