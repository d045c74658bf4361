// Every user action that talks to the platform, under every fault the platform can inject: the app
// shows the message it promises, keeps what was typed, leaves no spinner running and does not
// crash; once the fault is gone the same action goes through.
import type { Download, Locator, Page } from '@playwright/test';

import {
  DEMO_PHONE,
  button,
  expect,
  goBack,
  openInvoices,
  orderCard,
  shownText,
  signIn,
  test,
  type JourneyPlatform,
} from './fixtures';
import type { FaultRule } from '../server/testing/faults';

type FaultName =
  | 'slow answer'
  | 'HTML 500'
  | 'dropped connection'
  | 'never answers'
  | '422 with errors'
  | 'wrong-typed field'
  | 'answer lost after the work';

/**
 * What the customer meets: a text on screen (with, where the screen has room for it, the failure's
 * own text under "Details"), the action going through anyway, or no message at all.
 */
type Outcome = { message: string | RegExp; detail?: string | RegExp } | 'success' | 'silent';

interface Journey {
  page: Page;
  platform: JourneyPlatform;
  downloads: Download[];
  fault: FaultName;
}

interface Action {
  name: string;
  method: 'GET' | 'POST';
  /** Under /api/v1; "*" stands for one segment. */
  path: string;
  /** The value the wrong-typed fault spoils, a dot path into the answer. */
  wrongField: string;
  /** Arm the fault before signing in, for loads the shell starts by itself. */
  armBeforeSignIn?: boolean;
  /** Everything up to the tap, typing included. */
  prepare(journey: Journey): Promise<void>;
  act(journey: Journey): Promise<void>;
  /** What shows while a slow answer is awaited. */
  pending?(journey: Journey): Promise<void>;
  /** What must still be on screen after a failure: typed text, enabled controls. */
  kept?(journey: Journey): Promise<void>;
  succeeded(journey: Journey): Promise<void>;
  /** The same action again once the fault has cleared; `act` when absent. */
  retry?(journey: Journey): Promise<void>;
  /**
   * A count on the platform that the action raises by one when it goes through: exactly once,
   * also when the platform did the work before the fault spoiled its answer and the customer tried
   * again (the retry carries the same idempotency key).
   */
  effect?(platform: JourneyPlatform): number;
  /** How long the app waits for this action's answer; the JSON time-out when absent. */
  timeoutMs?: number;
  /**
   * For a request that creates or changes something: what the screen says when no readable answer
   * came and the app, looking for the effect, did not find it.
   */
  unconfirmed?: string;
  /** Outcomes that differ from the usual ones (see `usualOutcome`); the wrong-typed one always. */
  outcomes: Partial<Record<FaultName, Outcome>> & { 'wrong-typed field': Outcome };
}

const REFUSAL = 'This cannot be done right now.';
const CANNOT_REACH = /^Cannot reach API at http:\/\/127\.0\.0\.1:\d+\/api\/v1 \(.+\)$/;
// What the customer reads for each kind of failure, whatever words the HTTP stack used.
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const SERVER_TROUBLE = 'The service is having trouble. Try again in a moment.';
const UNREADABLE = 'The server sent an answer this app cannot read.';
const SLOW_MS = 2000;
const TIMED_OUT = 'The server did not answer in time. Check your connection and try again.';
/** How long the app waits for a JSON answer before it gives up. */
const JSON_TIMEOUT_MS = 30_000;

const FAULTS: { name: FaultName; build: (action: Action) => Omit<FaultRule, 'path' | 'method'> }[] = [
  { name: 'slow answer', build: () => ({ kind: 'delay', delayMs: SLOW_MS }) },
  { name: 'HTML 500', build: () => ({ kind: 'html500' }) },
  { name: 'dropped connection', build: () => ({ kind: 'drop' }) },
  { name: 'never answers', build: () => ({ kind: 'hang' }) },
  {
    name: '422 with errors',
    build: () => ({
      kind: 'validation',
      message: 'The given data was invalid.',
      errors: { request: [REFUSAL] },
    }),
  },
  { name: 'wrong-typed field', build: (action) => ({ kind: 'wrongType', field: action.wrongField }) },
  { name: 'answer lost after the work', build: () => ({ kind: 'dropAnswer' }) },
];

function usualOutcome(fault: FaultName, action: Action): Outcome {
  switch (fault) {
    case 'slow answer':
      return 'success';
    case 'answer lost after the work':
      // The app looks for what the platform did, finds it, and says what it says on success.
      return 'success';
    case 'HTML 500':
      return { message: action.unconfirmed ?? SERVER_TROUBLE };
    case 'dropped connection':
      return { message: action.unconfirmed ?? NO_CONNECTION };
    case 'never answers':
      return { message: action.unconfirmed ?? TIMED_OUT };
    case '422 with errors':
      return { message: REFUSAL };
    case 'wrong-typed field':
      throw new Error('each action states its own outcome for a wrong-typed answer');
  }
}

// ── Helpers ────────────────────────────────────────────────────────────

/** The first seeded order's row, which reads its number, status and fuel lines. */
const ORDER_ONE = /^ORD-24001 /;

/** The failure's own text, smaller, under the plain words of a failure shown in place. */
function shownDetail(page: Page, detail: string | RegExp): Locator {
  return shownText(
    page,
    typeof detail === 'string'
      ? `Details: ${detail}`
      : new RegExp(`^Details: ${detail.source.replace(/^\^/, '')}`, detail.flags),
  );
}

async function expectNoSpinner(page: Page): Promise<void> {
  // A progress bar without a value is a spinner; the order tracker and the tank levels carry one.
  const spinners = page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true });
  await expect(spinners).toHaveCount(0);
}

const phoneInput = (page: Page) => page.getByLabel('Mobile number');
const codeInput = (page: Page) => page.getByLabel('6-digit OTP');
const debugLine = (page: Page) => shownText(page, /^Local debug OTP: \d{6}$/);

async function debugCode(page: Page): Promise<string> {
  return (await debugLine(page).innerText()).replace('Local debug OTP: ', '');
}

async function openSimulateDialog(page: Page): Promise<void> {
  await button(page, 'Pay ₹12296').click();
  await expect(shownText(page, 'Pay invoice')).toBeVisible();
}

const ADDRESS_INPUTS: [string, string][] = [
  ['Label *', 'Batching Plant'],
  ['House / Plot / Street *', 'Plot 42, Sector 7'],
  ['City *', 'Pune'],
  ['Pincode *', '411026'],
];

// ── The actions ────────────────────────────────────────────────────────

const actions: Action[] = [
  {
    name: 'sign-in: Send OTP',
    method: 'POST',
    path: '/customer/auth/otp/request',
    // A company that is not an object only means no company name is shown.
    wrongField: 'company',
    async prepare({ page }) {
      await page.goto('/');
      await phoneInput(page).fill(DEMO_PHONE);
    },
    act: ({ page }) => button(page, 'Send OTP').click(),
    pending: ({ page }) => expect(button(page, 'Send OTP')).toBeDisabled(),
    kept: ({ page }) => expect(phoneInput(page)).toHaveValue(DEMO_PHONE),
    async succeeded({ page }) {
      await expect(shownText(page, 'Enter the code')).toBeVisible();
      await expect(debugLine(page)).toBeVisible();
    },
    outcomes: { 'wrong-typed field': 'success' },
  },
  {
    name: 'sign-in: Continue with the code',
    method: 'POST',
    path: '/customer/auth/otp/verify',
    wrongField: 'token',
    async prepare({ page }) {
      await page.goto('/');
      await phoneInput(page).fill(DEMO_PHONE);
      await button(page, 'Send OTP').click();
      await expect(debugLine(page)).toBeVisible();
      await codeInput(page).fill(await debugCode(page));
    },
    act: ({ page }) => button(page, 'Continue').click(),
    pending: ({ page }) => expect(button(page, 'Continue')).toBeDisabled(),
    async kept({ page }) {
      await expect(codeInput(page)).toHaveValue(await debugCode(page));
      await expect(button(page, 'Continue')).toBeEnabled();
    },
    succeeded: ({ page }) => expect(shownText(page, /^Hello, /)).toBeVisible(),
    async retry({ page, fault }) {
      // The platform used the code up before its answer was spoiled: a fresh one is needed.
      if (fault === 'wrong-typed field') {
        await button(page, 'Change number').click();
        await button(page, 'Send OTP').click();
        await expect(debugLine(page)).toBeVisible();
      }
      await button(page, 'Continue').click();
    },
    // Not an ApiException: the screen shows no message and the button is enabled again.
    outcomes: { 'wrong-typed field': 'silent' },
  },
  {
    name: 'request delivery: Continue',
    method: 'POST',
    path: '/customer/orders',
    wrongField: 'order.total_amount',
    async prepare({ page }) {
      await signIn(page);
      await button(page, 'Diesel ₹92 / L').click();
      await expect(shownText(page, 'Select Fuel')).toBeVisible();
      await button(page, '500L').click();
      await page.getByLabel('Notes').fill('Gate code 4411, call Mr. Jadhav');
    },
    act: ({ page }) => button(page, 'Continue').click(),
    pending: ({ page }) => expect(page.getByRole('progressbar', { name: 'Working' })).toBeVisible(),
    async kept({ page }) {
      await expect(page.getByLabel('Notes')).toHaveValue('Gate code 4411, call Mr. Jadhav');
      await expect(page.getByLabel('Quantity in litres')).toHaveValue('500');
      await expect(button(page, 'Continue')).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(shownText(page, /^ORD-\S+ submitted · est\. ₹54546$/)).toBeVisible();
      await expect(shownText(page, /^Hello, /)).toBeVisible();
    },
    effect: (platform) => platform.state.orders.length,
    unconfirmed: 'We could not confirm your order. Check Orders before you try again.',
    // The platform placed the order; the app finds it.
    outcomes: { 'wrong-typed field': 'success' },
  },
  {
    name: 'request delivery: open the form',
    method: 'GET',
    path: '/customer/addresses',
    wrongField: 'gst_percent',
    async prepare({ page }) {
      await signIn(page);
      // Home has loaded the same data once the rate shows; only the form's own load meets the fault.
      await expect(button(page, 'Diesel ₹92 / L')).toBeVisible();
    },
    act: ({ page }) => button(page, 'Diesel ₹92 / L').click(),
    pending: ({ page }) => expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible(),
    async kept({ page }) {
      await expect(shownText(page, 'Select Fuel')).toBeVisible();
      await expect(button(page, 'Continue')).toBeDisabled();
    },
    succeeded: ({ page }) => expect(page.getByRole('radio', { name: 'Hinjewadi Plant' })).toBeVisible(),
    async retry({ page }) {
      await goBack(page);
      await button(page, 'Diesel ₹92 / L').click();
    },
    outcomes: {
      // An error page is an answer: the platform's trouble is told, and Try again loads the form.
      'HTML 500': { message: SERVER_TROUBLE, detail: CANNOT_REACH },
      // The platform out of reach: the form draws from the sites and fuels kept from Home's load.
      'dropped connection': 'success',
      'never answers': 'success',
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "gst_percent", got text' },
    },
  },
  {
    name: 'addresses: Save & use',
    method: 'POST',
    path: '/customer/addresses',
    wrongField: 'address.id',
    async prepare({ page }) {
      await signIn(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await button(page, 'Delivery Addresses').click();
      await expect(shownText(page, 'Saved locations')).toBeVisible();
      await button(page, 'Add address manually').click();
      for (const [label, value] of ADDRESS_INPUTS) await page.getByLabel(label).fill(value);
    },
    act: ({ page }) => button(page, 'Save & use').click(),
    pending: ({ page }) => expect(page.getByRole('progressbar', { name: 'Working' })).toBeVisible(),
    async kept({ page }) {
      for (const [label, value] of ADDRESS_INPUTS) await expect(page.getByLabel(label)).toHaveValue(value);
      await expect(button(page, 'Save & use')).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(shownText(page, 'Address saved')).toBeVisible();
      await expect(shownText(page, 'Batching Plant').first()).toBeVisible();
    },
    effect: (platform) => platform.state.addresses.length,
    unconfirmed: 'We could not confirm that the site was saved. Check your sites before you try again.',
    // The platform saved the address; the app finds it.
    outcomes: { 'wrong-typed field': 'success' },
  },
  {
    name: 'orders: the first load of the tab',
    method: 'GET',
    path: '/customer/orders',
    wrongField: 'orders.0.total_amount',
    armBeforeSignIn: true,
    prepare: ({ page }) => signIn(page),
    act: ({ page }) => page.getByRole('tab', { name: 'Orders' }).click(),
    succeeded: ({ page }) => expect(button(page, ORDER_ONE)).toBeVisible(),
    async retry({ page }) {
      await page.getByRole('tab', { name: 'Home' }).click();
      await button(page, 'View All').click();
    },
    // An empty list never reads "No orders yet." when the load failed: it says why.
    outcomes: {
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "total_amount", got text' },
    },
  },
  {
    name: 'order detail: open an order',
    method: 'GET',
    path: '/customer/orders/1',
    wrongField: 'order.total_amount',
    async prepare({ page }) {
      await signIn(page);
      await page.getByRole('tab', { name: 'Orders' }).click();
      await expect(button(page, ORDER_ONE)).toBeVisible();
    },
    act: ({ page }) => button(page, ORDER_ONE).click(),
    pending: ({ page }) => expect(page.getByRole('progressbar', { name: 'Loading order' })).toBeVisible(),
    async succeeded({ page }) {
      await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
      await expect(button(page, 'Cancel request')).toBeVisible();
    },
    async retry({ page }) {
      await goBack(page);
      await button(page, ORDER_ONE).click();
    },
    outcomes: {
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "total_amount", got text' },
    },
  },
  {
    name: 'order detail: Cancel request',
    method: 'POST',
    path: '/customer/orders/1/cancel',
    // The cancel answer's content is not used, so a spoiled one changes nothing.
    wrongField: 'order.id',
    async prepare({ page }) {
      await signIn(page);
      await page.getByRole('tab', { name: 'Orders' }).click();
      await button(page, ORDER_ONE).click();
      await expect(button(page, 'Cancel request')).toBeEnabled();
    },
    async act({ page }) {
      await button(page, 'Cancel request').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel request' }).click();
    },
    pending: ({ page }) => expect(button(page, 'Cancel request')).toBeDisabled(),
    async kept({ page }) {
      await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
      await expect(button(page, 'Cancel request')).toBeEnabled();
    },
    async succeeded({ page }) {
      await expect(shownText(page, 'Request cancelled')).toBeVisible();
      await expect(button(page, ORDER_ONE)).toContainText('Cancelled');
    },
    effect: (platform) => platform.state.orders.filter((order) => order.cancelledAt !== undefined).length,
    unconfirmed: 'We could not confirm the cancellation. Check the order before you try again.',
    outcomes: { 'wrong-typed field': 'success' },
  },
  {
    name: 'tanks: the first load of the tab',
    method: 'GET',
    path: '/customer/tanks',
    wrongField: 'tanks.0.capacity',
    armBeforeSignIn: true,
    prepare: ({ page }) => signIn(page),
    act: ({ page }) => page.getByRole('tab', { name: 'Tanks' }).click(),
    succeeded: ({ page }) => expect(shownText(page, 'Main Diesel Tank')).toBeVisible(),
    async retry({ page }) {
      await page.getByRole('tab', { name: 'Home' }).click();
      await button(page, 'My Tanks').click();
    },
    // With no tanks loaded, a failed load says why instead of showing the empty state.
    outcomes: {
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "capacity", got text' },
    },
  },
  {
    name: 'invoices: open the list',
    method: 'GET',
    path: '/customer/invoices',
    wrongField: 'invoices.0.outstanding',
    prepare: ({ page }) => signIn(page),
    act: ({ page }) => openInvoices(page),
    succeeded: ({ page }) => expect(shownText(page, 'INV/24-25/018')).toBeVisible(),
    async retry({ page }) {
      await goBack(page);
      await openInvoices(page);
    },
    // With no invoices loaded, a failed load says why instead of "No invoices yet.".
    outcomes: {
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "outstanding", got text' },
    },
  },
  {
    name: 'invoices: Open PDF',
    method: 'GET',
    path: '/customer/invoices/*/pdf/a4',
    // The PDF is not JSON, so the wrong-typed fault finds nothing to spoil.
    wrongField: 'invoice',
    async prepare({ page }) {
      await signIn(page);
      await openInvoices(page);
      await expect(button(page, /^Open PDF /).first()).toBeVisible();
    },
    act: ({ page }) =>
      button(page, /^Open PDF /)
        .first()
        .click(),
    // A PDF is given longer than a JSON answer.
    timeoutMs: 90_000,
    async succeeded({ downloads }) {
      await expect.poll(() => downloads.length).toBe(1);
      expect(downloads[0].suggestedFilename()).toMatch(/^INV_24-25_\d{3}\.pdf$/);
    },
    outcomes: {
      'HTML 500': { message: SERVER_TROUBLE },
      '422 with errors': { message: 'Download failed (422)' },
      'wrong-typed field': 'success',
    },
  },
  {
    name: 'invoices: Pay',
    method: 'POST',
    path: '/customer/invoices/3/pay',
    wrongField: 'checkout.intent_id',
    async prepare({ page }) {
      await signIn(page);
      await openInvoices(page);
      await expect(button(page, 'Pay ₹12296')).toBeEnabled();
    },
    act: ({ page }) => button(page, 'Pay ₹12296').click(),
    pending: ({ page }) => expect(button(page, 'Pay ₹12296')).toBeDisabled(),
    kept: ({ page }) => expect(button(page, 'Pay ₹12296')).toBeEnabled(),
    async succeeded({ page }) {
      await expect(shownText(page, 'Pay invoice')).toBeVisible();
      await button(page, 'Simulate pay').click();
      await expect(shownText(page, 'Payment recorded')).toBeVisible();
    },
    effect: (platform) => platform.state.payments.length,
    unconfirmed: 'We could not start the payment. Check Invoices before you try again.',
    outcomes: {
      // A start changes nothing the app can look for, so the customer is told to try again; the
      // next tap carries the same key and gets the attempt the platform opened.
      'answer lost after the work': {
        message: 'We could not start the payment. Check Invoices before you try again.',
      },
      // A brief message has no room for the details.
      'wrong-typed field': { message: UNREADABLE },
    },
  },
  {
    name: 'invoices: Simulate pay',
    method: 'POST',
    path: '/customer/invoices/3/pay/simulate',
    // The answer's content is not used, so a spoiled one changes nothing.
    wrongField: 'payment.id',
    async prepare({ page }) {
      await signIn(page);
      await openInvoices(page);
      await openSimulateDialog(page);
    },
    act: ({ page }) => button(page, 'Simulate pay').click(),
    kept: ({ page }) => expect(button(page, 'Pay ₹12296')).toBeEnabled(),
    succeeded: ({ page }) => expect(shownText(page, 'Payment recorded')).toBeVisible(),
    async retry({ page }) {
      await openSimulateDialog(page);
      await button(page, 'Simulate pay').click();
    },
    effect: (platform) => platform.state.payments.length,
    unconfirmed: 'We could not confirm your payment. Check Invoices before you try again.',
    outcomes: { 'wrong-typed field': 'success' },
  },
  {
    name: 'notices: open the page',
    method: 'GET',
    path: '/customer/notices',
    wrongField: 'notices.0.id',
    async prepare({ page }) {
      await signIn(page);
    },
    act: ({ page }) => button(page, 'Notifications, new').click(),
    kept: ({ page }) => expect(shownText(page, 'COMPANY NOTICES')).toBeVisible(),
    async succeeded({ page }) {
      await expect(shownText(page, 'COMPANY NOTICES')).toBeVisible();
      await expect(shownText(page, CANNOT_REACH)).toHaveCount(0);
      await expect(shownText(page, 'Failed to fetch')).toHaveCount(0);
      await expect(shownText(page, REFUSAL)).toHaveCount(0);
    },
    async retry({ page }) {
      await goBack(page);
      await button(page, 'Notifications, new').click();
    },
    outcomes: {
      'wrong-typed field': { message: UNREADABLE, detail: 'Expected a number for "id", got text' },
    },
  },
  {
    name: 'settings: Refresh account data',
    method: 'GET',
    path: '/customer/auth/me',
    wrongField: 'user.customer.credit_limit',
    async prepare({ page }) {
      await signIn(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await button(page, 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
    act: ({ page }) => button(page, /^Refresh account data /).click(),
    pending: ({ page }) => expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible(),
    succeeded: ({ page }) => expect(shownText(page, 'Profile refreshed')).toBeVisible(),
    outcomes: { 'wrong-typed field': { message: UNREADABLE } },
  },
];

// ── The matrix ─────────────────────────────────────────────────────────

/**
 * Rows the documented run leaves out, named "{action} › under a {fault}", each with the field the API
 * does not document that the app still needs there. A row leaves this list once the app no longer
 * needs that field.
 */
const NEEDS_APP_FIX: Readonly<Record<string, string>> = {};

function faultMatrix(of: Action[], skipped: Readonly<Record<string, string>> = {}): void {
  for (const action of of) {
    test.describe(action.name, () => {
      // Only a request that does something can lose its answer after the work.
      const faults = FAULTS.filter(
        (fault) => fault.name !== 'answer lost after the work' || action.unconfirmed,
      );
      for (const fault of faults) {
        const title = `under a ${fault.name}`;
        const row = `${action.name} › ${title}`;
        (row in skipped ? test.skip : test)(title, async ({ page, platform, pageErrors }) => {
          const journey: Journey = { page, platform, downloads: [], fault: fault.name };
          page.on('download', (download) => journey.downloads.push(download));
          const injected: FaultRule = { ...fault.build(action), method: action.method, path: action.path };
          const outcome =
            fault.name === 'wrong-typed field'
              ? action.outcomes[fault.name]
              : (action.outcomes[fault.name] ?? usualOutcome(fault.name, action));

          // The page's timers under the test's hand, so the time-out comes without waiting it out.
          if (fault.name === 'never answers') await page.clock.install();
          if (action.armBeforeSignIn) platform.fault(injected);
          await action.prepare(journey);
          const before = action.effect?.(platform) ?? 0;
          if (!action.armBeforeSignIn) platform.fault(injected);

          await action.act(journey);
          if (fault.name === 'slow answer') await action.pending?.(journey);
          if (fault.name === 'never answers') {
            await expect.poll(() => platform.controls.faults.held).toBe(1);
            await page.clock.fastForward(action.timeoutMs ?? JSON_TIMEOUT_MS);
          }

          if (outcome === 'success') {
            await action.succeeded(journey);
          } else {
            if (outcome !== 'silent') {
              // Home's message line, in a tab underneath, may show the same shared error text.
              await expect(shownText(page, outcome.message).first()).toBeVisible();
              if (outcome.detail !== undefined) await expect(shownDetail(page, outcome.detail)).toBeVisible();
              // The HTTP stack's own words and the client's show only as a detail, never as the message.
              await expect(shownText(page, CANNOT_REACH)).toHaveCount(0);
              await expect(shownText(page, 'Failed to fetch')).toHaveCount(0);
            }
            await action.kept?.(journey);
            await expectNoSpinner(page);
            // The fault really met the action.
            expect(platform.controls.faults.pending).toBeLessThan(injected.times ?? 1);

            platform.clearFaults();
            await (action.retry ?? action.act)(journey);
            await action.succeeded(journey);
          }
          await expectNoSpinner(page);

          if (action.effect) expect(action.effect(platform) - before).toBe(1);
          expect(pageErrors).toEqual([]);
        });
      }
    });
  }
}

faultMatrix(actions);

// What creates or changes something, against a platform that sends only what the API documents:
// finding out what happened after a lost answer must need nothing more.
test.describe('documented fields', () => {
  test.use({ platformFields: 'documented' });
  faultMatrix(
    actions.filter((action) => action.unconfirmed),
    NEEDS_APP_FIX,
  );
});

test('a failure belongs to its page: it goes when the customer leaves, and is not on the next', async ({
  page,
  platform,
}) => {
  await signIn(page);
  await page.goto('/settings');
  platform.fault({
    kind: 'status',
    method: 'GET',
    path: '/customer/auth/me',
    status: 503,
    message: 'Try later',
  });
  await page.getByRole('button', { name: /^Refresh account data/ }).click();
  const message = page.getByTestId('brief-message');
  await expect(message).toContainText('Try later');
  await goBack(page);
  await expect(message).toHaveCount(0);
  await button(page, 'Orders')
    .or(page.getByRole('tab', { name: 'Orders' }))
    .first()
    .click();
  await orderCard(page, 'ORD-24001').click();
  await expect(button(page, 'Cancel request')).toBeVisible();
  await expect(message).toHaveCount(0);
});
