import { expect, test as base, type Page } from '@playwright/test';

import { ensureWebBuild } from './buildCache';
import { backArrow, button, shownText } from './shown';
import type { JsonRecord } from '../server/domain/json';
import type { PlatformState } from '../server/domain/model';
import { DEMO_PHONE } from '../server/domain/seed';
import type { AnswerFields, PaymentMode } from '../server/domain/settings';
import { startPlatform, type RunningPlatform } from '../server/http/listen';
import type { FaultRule } from '../server/testing/faults';
import type { PlatformControls } from '../server/testing/platformControls';

/** The demo platform of one journey: fresh seed state, real time, no faults, when the journey starts. */
export interface JourneyPlatform {
  /** The origin serving the app and the API, e.g. http://127.0.0.1:41234 (also the page's baseURL). */
  readonly url: string;
  readonly apiBaseUrl: string;
  /** The live records, for assertions: `platform.state.orders.length`, `platform.state.payments`. */
  readonly state: PlatformState;
  readonly controls: PlatformControls;
  /** Spoils the next answer(s) of a route; see FaultRule. */
  fault(rule: FaultRule): void;
  clearFaults(): void;
  /** Moves the platform's clock forward, so orders move on without waiting. */
  advanceClock(by: { minutes?: number; seconds?: number; ms?: number }): void;
  /** The platform's current time (epoch ms), e.g. to set the page's clock with `page.clock`. */
  now(): number;
  setPaymentMode(mode: PaymentMode): void;
  /** Counts and payments: { orders, open_orders, addresses, sessions, device_tokens, payments, outstanding_total }. */
  summary(): JsonRecord;
}

interface WorkerFixtures {
  runningPlatform: RunningPlatform;
}

interface JourneyFixtures {
  /**
   * Which fields the platform's answers carry: "full", or only what the API documents
   * (`test.use({ platformFields: 'documented' })`), to show that the app needs nothing more.
   */
  platformFields: AnswerFields;
  platform: JourneyPlatform;
  /** Uncaught errors of the page during the journey. */
  pageErrors: Error[];
}

function journeyPlatform(running: RunningPlatform): JourneyPlatform {
  const { controls } = running;
  return {
    url: running.url,
    apiBaseUrl: running.apiBaseUrl,
    get state() {
      return controls.state;
    },
    controls,
    fault: (rule) => controls.fault(rule),
    clearFaults: () => controls.clearFaults(),
    advanceClock: ({ minutes = 0, seconds = 0, ms = 0 }) =>
      controls.advanceClock(minutes * 60_000 + seconds * 1000 + ms),
    now: () => controls.clock.now(),
    setPaymentMode: (mode) => controls.setPaymentMode(mode),
    summary: () => controls.summary(),
  };
}

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  runningPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const webRoot = process.env.E2E_WEB_ROOT ?? (await ensureWebBuild());
      const running = await startPlatform({
        testControl: true,
        webRoot,
        settings: { clockSpeed: 1, debugOtp: true, paymentMode: 'simulate', seedSize: 'demo' },
      });
      await provide(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ runningPlatform }, provide) => {
    await provide(runningPlatform.url);
  },
  platformFields: ['full', { option: true }],
  platform: [
    async ({ runningPlatform, platformFields }, provide) => {
      runningPlatform.controls.reset();
      runningPlatform.controls.setFields(platformFields);
      await provide(journeyPlatform(runningPlatform));
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
});

export { expect, DEMO_PHONE };
export { button, orderCard, pageTitle, shownText } from './shown';

/**
 * The phone step, the code step (the debug code fills itself in) and the landing on Home.
 * With `here`, from the sign-in page already shown (no fresh start at the app's first address),
 * and without waiting for Home: the app may lead back to the page asked for.
 */
export async function signIn(page: Page, options: { phone?: string; here?: boolean } = {}): Promise<void> {
  if (!options.here) await page.goto('/');
  const phoneInput = page.getByPlaceholder('10-digit mobile').or(page.getByLabel('Mobile number')).first();
  await phoneInput.fill(options.phone ?? DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(/Local debug OTP: \d{6}/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  if (!options.here) await expect(page.getByText(/^Hello, /)).toBeVisible();
}

/**
 * Makes every later load of the page start as a phone that keeps no account from before, only its
 * session. The copy is removed before the app's own scripts run, because the running app writes it
 * again once it is idle after each load.
 */
export async function forgetKeptAccount(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.removeItem('customer_kept_copy'));
}

/** The top bar's back arrow of the page in front (pages underneath stay in the DOM, hidden). */
export async function goBack(page: Page): Promise<void> {
  await backArrow(page).click();
}

/**
 * Home's Invoices button and the page it opens. With `signIn`, signs in first and waits for the
 * seed's invoices to show.
 */
export async function openInvoices(page: Page, options: { signIn?: boolean } = {}): Promise<void> {
  if (options.signIn) await signIn(page);
  await button(page, 'Invoices').click();
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
  if (options.signIn) await expect(shownText(page, 'INV/24-25/017')).toBeVisible();
}
