// Two customers on one phone: whoever signs in sees their own orders, sites and invoices, and nothing
// the one before them kept on the phone; the first, back again, finds their own, kept payment included.
import type { Page, TestInfo } from '@playwright/test';

import {
  DEMO_PHONE,
  button,
  expect,
  goBack,
  openInvoices,
  orderCard,
  pageTitle,
  shownText,
  signIn,
  test,
  type JourneyPlatform,
} from './fixtures';
import { keepScreenshot } from './screenshots';
import { OTHER_CUSTOMERS } from '../server/domain/otherCustomers';
import { paymentSignature } from '../server/domain/payments';

const GODAVARI_PHONE = OTHER_CUSTOMERS.godavari.phones[0];
/** Kalyani's invoice the phone holds a gateway payment of, not yet confirmed with the platform. */
const KALYANI_INVOICE = { id: 3, no: 'INV/24-25/018', amount: 12295.6 };

/** A payment the checkout took for Kalyani's invoice, as the phone keeps it until it is confirmed. */
async function keptPayment(platform: JourneyPlatform, token: string) {
  // Starts a payment on the platform itself, so the order id is one it knows. The answer carries a
  // checkout only in the gateway mode, so setPaymentMode('razorpay') has to run first.
  const started = await fetch(`${platform.apiBaseUrl}/customer/invoices/${KALYANI_INVOICE.id}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  const orderId = ((await started.json()) as { checkout: { order_id: string } }).checkout.order_id;
  const paymentId = 'pay_KeptForKalyani1';
  // The entry names the person it belongs to, which ties it to Kalyani's sign-in. The signature
  // covers both ids and is made with the platform's own function and key secret, so that the
  // confirmation is accepted later. The time comes from the platform's clock, which tests can move
  // away from the machine's.
  return {
    person: `person ${platform.state.people[0].id}`,
    invoice_id: KALYANI_INVOICE.id,
    invoice_no: KALYANI_INVOICE.no,
    amount: KALYANI_INVOICE.amount,
    order_id: orderId,
    payment_id: paymentId,
    signature: paymentSignature(orderId, paymentId, platform.controls.settings.razorpayKeySecret),
    idempotency_key: '0b6f4f7e-3c1d-4a8e-9f2a-5d7c1e2b3a40',
    received_at: new Date(platform.now()).toISOString(),
  };
}

/**
 * Ends on the sign-in form, so the next signIn can follow at once.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Logout').click();
  await page.getByRole('dialog', { name: 'Log out?' }).getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByLabel('Mobile number')).toBeVisible();
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
}

async function openRequestForm(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, /^Quick Order /).click();
  await expect(shownText(page, 'Select Fuel')).toBeVisible();
}

/**
 * Returns the stored text unparsed, so a name is found wherever it sits in the copy. Without a
 * copy it gives an empty string, which the text checks can still take.
 */
const keptCopy = (page: Page) => page.evaluate(() => localStorage.getItem('customer_kept_copy') ?? '');

const JOURNEY =
  'a second customer on the phone sees nothing of the first, and the first finds their own again';

/**
 * Kept apart from the test call so that the same journey runs twice, under each setting of the
 * platform's fields.
 */
async function twoCustomersOnOnePhone(
  { page, platform, pageErrors }: { page: Page; platform: JourneyPlatform; pageErrors: Error[] },
  testInfo: TestInfo,
): Promise<void> {
  // Needed before keptPayment, which reads the gateway order from the started payment.
  platform.setPaymentMode('razorpay');
  await signIn(page, { phone: DEMO_PHONE });
  await expect(shownText(page, 'Hello, Kalyani 👋')).toBeVisible();
  await openOrders(page);
  await expect(orderCard(page, 'ORD-24001')).toBeVisible();
  await openRequestForm(page);
  await expect(page.getByRole('radio', { name: 'Hinjewadi Plant' })).toBeVisible();
  await goBack(page);
  // Proves that Kalyani's data really was written to the phone; otherwise its absence later would
  // prove nothing.
  await expect.poll(() => keptCopy(page)).toContain('Hinjewadi Plant');

  // The gateway took Kalyani's payment, and the phone keeps it until the platform is told.
  const [kalyaniSession] = [...platform.state.sessions.keys()];
  const kept = await keptPayment(platform, kalyaniSession);
  await page.evaluate((entry) => {
    localStorage.setItem('pending_payment_confirmations', JSON.stringify([entry]));
  }, kept);
  // Confirmations are dropped until the logout is done, so the payment is still unconfirmed when
  // the next customer signs in. Clearing the faults afterwards matters as well: a confirmation
  // wrongly sent during the second session would get through and show up in the platform's
  // payments.
  platform.fault({ kind: 'drop', method: 'POST', path: '/customer/invoices/*/pay/confirm', times: 20 });
  await logOut(page);
  platform.clearFaults();

  await signIn(page, { phone: GODAVARI_PHONE });
  await expect(shownText(page, 'Hello, Godavari 👋')).toBeVisible();
  await openOrders(page);
  const godavariOrders = platform.state.orders.filter((o) => o.customerId === OTHER_CUSTOMERS.godavari.id);
  for (const order of godavariOrders) await expect(orderCard(page, order.orderNo)).toBeVisible();
  await expect(orderCard(page, 'ORD-24001')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'second-customer-orders');

  await openRequestForm(page);
  await expect(page.getByRole('radio', { name: 'Sinnar Mill' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Ambad Warehouse' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Hinjewadi Plant' })).toHaveCount(0);
  await goBack(page);

  await openInvoices(page);
  await expect(shownText(page, 'INV/24-25/016')).toBeVisible();
  await expect(shownText(page, KALYANI_INVOICE.no)).toHaveCount(0);
  await expect(shownText(page, 'Payment received · confirming')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'second-customer-invoices');
  // Waits until the copy holds Godavari's data before looking for Kalyani's, since an empty copy
  // would pass the checks below without showing anything.
  await expect.poll(() => keptCopy(page)).toContain('Sinnar Mill');
  const copy = await keptCopy(page);
  for (const theirs of ['Kalyani', 'Hinjewadi', 'ORD-24001', KALYANI_INVOICE.no])
    expect(copy).not.toContain(theirs);
  // Kalyani's payment is neither shown nor sent while someone else is signed in.
  expect(platform.state.payments).toEqual([]);
  await goBack(page);
  await logOut(page);

  await signIn(page, { phone: DEMO_PHONE });
  await expect(shownText(page, 'Hello, Kalyani 👋')).toBeVisible();
  await openOrders(page);
  await expect(orderCard(page, 'ORD-24001')).toBeVisible();
  for (const order of godavariOrders) await expect(orderCard(page, order.orderNo)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await openInvoices(page);
  await expect(shownText(page, KALYANI_INVOICE.no)).toBeVisible();
  await expect(pageTitle(page, 'Invoices')).toBeVisible();
  // The confirmation goes out on its own after the sign-in, hence the poll. Comparing the whole
  // list also proves that the payment was recorded once and against the right invoice.
  await expect
    .poll(() => platform.state.payments.map((p) => [p.invoiceId, p.gatewayPaymentId]))
    .toEqual([[KALYANI_INVOICE.id, kept.payment_id]]);
  await expect(shownText(page, 'Payment received · confirming')).toHaveCount(0);
  // The button would show the amount in whole rupees: 12295.6 rounds to 12296.
  await expect(button(page, `Pay ₹12296`)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
}

test(JOURNEY, twoCustomersOnOnePhone);

// The describe block keeps the changed setting to this one run; the test above uses the default.
test.describe('documented fields', () => {
  test.use({ platformFields: 'documented' });
  test(JOURNEY, twoCustomersOnOnePhone);
});
