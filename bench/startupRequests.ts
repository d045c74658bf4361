import { tally } from './requests';

/**
 * The API calls a cold start with a stored session asks for, up to the moment Home is idle:
 * start-up loads the user and the home snapshot (no push token is stored or built in, so none is
 * registered); the Home tab keeps that snapshot (under a second old) and loads the request-form data; the Orders
 * and Tanks tabs load their lists; the Profile tab loads nothing.
 */
export const EXPECTED_STARTUP_CALLS: Readonly<Record<string, number>> = {
  'GET /customer/auth/me': 1,
  'GET /customer/home': 1,
  'GET /customer/addresses': 1,
  'GET /customer/orders': 1,
  'GET /customer/tanks': 1,
};

export interface StartupCheck {
  count: number;
  /** Calls beyond the expected ones (an unexpected path, or an expected one sent too often). */
  extra: string[];
  /** Expected calls that were never sent. */
  missing: string[];
  /** Static files fetched more than once. */
  assetRepeats: string[];
}

export function checkStartup(apiCalls: readonly string[], assetPaths: readonly string[]): StartupCheck {
  const sent = tally(apiCalls);
  const extra: string[] = [];
  const missing: string[] = [];
  for (const [call, times] of Object.entries(sent)) {
    const allowed = EXPECTED_STARTUP_CALLS[call] ?? 0;
    if (times > allowed) extra.push(`${call} ×${times - allowed}`);
  }
  for (const [call, times] of Object.entries(EXPECTED_STARTUP_CALLS)) {
    const got = sent[call] ?? 0;
    if (got < times) missing.push(`${call} ×${times - got}`);
  }
  const assetRepeats = Object.entries(tally(assetPaths))
    .filter(([, times]) => times > 1)
    .map(([asset, times]) => `${asset} ×${times}`);
  return { count: apiCalls.length, extra, missing, assetRepeats };
}

export function expectedStartupCount(): number {
  return Object.values(EXPECTED_STARTUP_CALLS).reduce((sum, times) => sum + times, 0);
}
