/*
 * Drives CustomerAppState through start-up, sign-in by code, sign-out, a session ended by the
 * server and quiet reloads, against a fake server and in-memory stores. The tests build a harness
 * with the routes they need, run a step, then compare the requests sent, what the stores hold and
 * what subscribers saw. Answers are changed between steps by replacing a route on the harness, and
 * the request list is often emptied first so that only the step under test counts. Subscribing
 * before or after start-up decides which notifications a test records.
 */
import { NO_CONNECTION_TEXT } from '@/lib/failureText';
import { CustomerInvoice } from '@/models/invoice';
import { ApiException } from '@/services/apiClient';
import { CustomerAppState } from '@/state/appState';
import {
  CLIENT_DEVICE_NAME,
  PUSH_TOKEN_KEY,
  SESSION_ENDED_TEXT,
  TOKEN_KEY,
  TOKEN_NOT_KEPT_TEXT,
} from '@/state/sessionState';
import {
  demoUserJson,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  makeTestState,
  networkFailure,
  ok,
  type TestHarness,
} from '@/testing/fakes';

/**
 * The single order, the single notice and the total of 1250.5 are what the tests look for as proof
 * that a home answer was taken into the state.
 */
const homeJson = {
  open_orders: [{ id: 3, order_no: 'ORD-3', status: 'pending', items: [{ fuel_label: 'Diesel', qty: 500 }] }],
  due_tanks: [],
  notices: [{ id: 1, title: 'Holiday', message: 'Closed on Friday' }],
  outstanding_total: 1250.5,
};

/** Records every notification with the values screens would read at that moment. */
function watch(state: CustomerAppState) {
  const seen: { booting: boolean; busy: boolean; loggedIn: boolean; errorText?: string }[] = [];
  // The values are copied at the moment of the call. The state is one live object, so reading it
  // afterwards would show just its final values and hide a brief busy or booting phase.
  state.subscribe(() =>
    seen.push({
      booting: state.booting,
      busy: state.busy,
      loggedIn: state.isLoggedIn,
      errorText: state.errorText,
    }),
  );
  return seen;
}

/**
 * The id must stay 41, since the payment test registers its route under /customer/invoices/41/pay.
 */
const dueInvoiceJson = { id: 41, invoice_no: 'INV-41', status: 'unpaid', outstanding: 900, can_pay: true };

/**
 * Keeps the order of sending, so comparing the whole list checks the sequence and also that no
 * extra request was made.
 */
function paths(harness: TestHarness): string[] {
  return harness.server.requests.map((request) => `${request.method} ${request.path}`);
}

describe('start-up', () => {
  it('without a stored token makes no request and notifies once, signed out', async () => {
    // makeTestState returns while start-up is still running, which lets watch subscribe before the
    // first notification. After makeReadyTestState that notification would already have passed.
    const harness = makeTestState();
    const seen = watch(harness.state);
    expect(harness.state.booting).toBe(true);

    await harness.state.ready;

    expect(harness.server.requests).toEqual([]);
    // Comparing the whole array also fails on a second notification, not just on wrong values.
    expect(seen).toEqual([{ booting: false, busy: false, loggedIn: false, errorText: undefined }]);
  });

  it('with a good token loads the user, registers the stored push token and loads home and its sites', async () => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      storedPushToken: 'push-1',
      routes: { 'GET /customer/home': ok(homeJson) },
    });
    const { state } = harness;

    // The profile comes first because it shows whether the stored token is still accepted; the
    // push token and the data follow only after that.
    expect(paths(harness)).toEqual([
      'GET /customer/auth/me',
      'POST /customer/device-token',
      'GET /customer/home',
      // Beside the snapshot, not after it: Home's site card needs both.
      'GET /customer/addresses',
    ]);
    expect(harness.server.requests[0].headers.Authorization).toBe('Bearer tok-1');
    // The push token read from preferences is registered again at each successful start-up, not
    // only at sign-in.
    expect(harness.server.requests[1].body).toEqual({
      token: 'push-1',
      platform: 'android',
      device_name: CLIENT_DEVICE_NAME,
    });
    expect(state.isLoggedIn).toBe(true);
    expect(state.booting).toBe(false);
    expect(state.session?.name).toBe('Asha Patil');
    expect(state.homeSnapshot?.open_orders.map((order) => order.order_no)).toEqual(['ORD-3']);
    expect(state.outstandingAmount).toBe(1250.5);
    expect(state.noticeList.map((notice) => notice.title)).toEqual(['Holiday']);
  });

  it('a first screen load of the sites joins the one start-up is still waiting for', async () => {
    // The held route leaves requests unanswered until reply is called. The harness still becomes
    // ready, which shows that start-up does not wait for the sites.
    const sites = heldRoute();
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: { 'GET /customer/home': ok(homeJson), 'GET /customer/addresses': sites.route },
    });
    await sites.arrived();
    // Asking for a fresh load does not force a second request while one is on its way: both
    // callers get the same answer.
    const joined = harness.state.load('requestForm', { fresh: true });
    const form = ok({ addresses: [{ id: 9, label: 'Yard', is_default: true }], fuels: [] });
    sites.reply(form);
    expect((await joined).addresses.map((site) => site.label)).toEqual(['Yard']);
    expect(paths(harness).filter((path) => path === 'GET /customer/addresses')).toHaveLength(1);
    // A later load asks again.
    const again = harness.state.load('requestForm');
    // Wait until the second request has reached the route, so that the reply has something to
    // answer.
    await sites.arrived();
    sites.reply(form);
    await again;
    // One request from start-up, shared with the joined load, plus one for the later load. A
    // settled request is not joined again.
    expect(paths(harness).filter((path) => path === 'GET /customer/addresses')).toHaveLength(2);
  });

  it('a load started before a sign-out is not joined after it', async () => {
    const sites = heldRoute();
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: { 'GET /customer/home': ok(homeJson), 'GET /customer/addresses': sites.route },
    });
    await sites.arrived();
    // The sites request from start-up is still unanswered here, so it outlives the session it was
    // made for.
    await harness.state.logout();
    // The catch is attached at once because the load may be refused when signed out, and the
    // rejection could otherwise go unhandled while the loop below is polling.
    const asked = harness.state.load('requestForm', { fresh: true }).catch(() => undefined);
    // Both the one from before the sign-out and a new one wait: the new load did not join the old.
    for (let tick = 0; tick < 50 && sites.waiting < 2; tick++) await new Promise((r) => setTimeout(r, 1));
    // A joined load would have left this at 1. The loop above looks at most 50 times, about a
    // millisecond apart, so a missing request fails here instead of hanging the test.
    expect(sites.waiting).toBe(2);
    sites.reply(ok({ addresses: [], fuels: [] }));
    await asked;
  });

  it('with a token the server rejects removes both tokens, skips home and shows no error', async () => {
    const harness = makeTestState({
      token: 'expired',
      storedPushToken: 'push-1',
      routes: { 'GET /customer/auth/me': jsonResponse(401, { message: 'Unauthenticated.' }) },
    });
    const seen = watch(harness.state);
    await harness.state.ready;

    // The silent sign-out tells the server nothing.
    expect(paths(harness)).toEqual(['GET /customer/auth/me']);
    // Both tokens must go: a rejected session token left behind would be tried again at the next
    // start, and the push token belongs to the session that ended.
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(harness.preferences.items.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(harness.state.pushToken).toBeUndefined();
    expect(harness.state.errorText).toBeUndefined();
    // Only the last notification is compared, so earlier ones are allowed as long as the screens
    // end up signed out and without an error.
    expect(seen.at(-1)).toEqual({ booting: false, busy: false, loggedIn: false, errorText: undefined });
  });

  it('signs out when home refuses the session after a good profile and leaves the home message', async () => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: { 'GET /customer/home': jsonResponse(403, { message: 'Your account is on hold' }) },
    });

    // During start-up a 403 from home ends the session. Later on, a 403 on another call refuses
    // that call alone, as the tanks test further down shows.
    expect(harness.state.isLoggedIn).toBe(false);
    expect(harness.state.session).toBeUndefined();
    expect(harness.state.errorText).toBe('Your account is on hold');
    expect(harness.state.busy).toBe(false);
    // A refusal ends in a sign-out, not in a failed start-up, so retryStartup has nothing to
    // repeat.
    expect(harness.state.startupFailure).toBeUndefined();
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
  });

  it('keeps the session through a failure that is not a refusal, and tells the server nothing', async () => {
    const harness = makeTestState({
      token: 'tok-1',
      storedPushToken: 'push-1',
      routes: { 'GET /customer/auth/me': networkFailure('Network request failed') },
    });
    const seen = watch(harness.state);
    await harness.state.ready;

    expect(paths(harness)).toEqual(['GET /customer/auth/me']);
    // The customer gets the fixed connection text, while the raw reason is kept apart as the
    // detail.
    expect(harness.state.startupFailure).toEqual({
      message: NO_CONNECTION_TEXT,
      detail: 'Network request failed',
    });
    expect(harness.state.pushToken).toBe('push-1');
    // The stored token has to survive, since a retry or the next start signs in with it.
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe('tok-1');
    // Signed in needs a loaded user as well as a token. The profile never arrived, so this reads
    // false although the token is kept, and errorText stays empty because the failure is reported
    // through startupFailure.
    expect(seen).toEqual([{ booting: false, busy: false, loggedIn: false, errorText: undefined }]);

    // The quiet resume reload leaves a failed start-up to retryStartup.
    await harness.state.refreshOnResume();
    expect(paths(harness)).toEqual(['GET /customer/auth/me']);
  });

  it('retryStartup runs start-up again only after a failure, and not twice at once', async () => {
    // A 500 is a failure and not a refusal, so the session stays and start-up can be tried again.
    const harness = makeTestState({
      token: 'tok-1',
      routes: { 'GET /customer/home': jsonResponse(500, { message: 'Home is resting' }) },
    });
    await harness.state.ready;
    harness.server.routes['GET /customer/home'] = ok(homeJson);
    const seen = watch(harness.state);

    // Both calls are made before either can finish, so the second meets a start-up already running
    // and must not begin another.
    await Promise.all([harness.state.retryStartup(), harness.state.retryStartup()]);

    // One request from the failed start-up and one from the retry. If both calls had run, there
    // would be three.
    expect(paths(harness).filter((path) => path === 'GET /customer/home')).toHaveLength(2);
    // The profile had loaded before home failed, so the customer counts as signed in from the
    // first notification of the retry.
    expect(seen[0]).toEqual({ booting: true, busy: false, loggedIn: true, errorText: undefined });
    expect(seen.at(-1)).toEqual({ booting: false, busy: false, loggedIn: true, errorText: undefined });
    expect(harness.state.startupFailure).toBeUndefined();
    expect(harness.state.homeSnapshot?.open_orders).toHaveLength(1);

    // The failure was cleared by the successful retry, so this call does nothing and the count
    // stays at 2.
    await harness.state.retryStartup();
    expect(paths(harness).filter((path) => path === 'GET /customer/home')).toHaveLength(2);
  });

  it('ends on the sign-in screen when a store cannot be opened or read', async () => {
    // Built directly, because this test needs stores that reject instead of the working fakes.
    const broken = new CustomerAppState({
      secureStore: {
        getItem: () => Promise.reject(new Error('keystore locked')),
        setItem: () => Promise.resolve(),
        removeItem: () => Promise.resolve(),
      },
      openPreferences: () => Promise.reject(new Error('no preferences')),
      pushToken: '',
    });
    // ready must resolve even when both stores fail. If it rejected, this await would fail the
    // test, and an app waiting for it would stay on its start screen.
    await broken.ready;
    expect(broken.booting).toBe(false);
    expect(broken.isLoggedIn).toBe(false);
    // Left undefined when opening fails, so code that uses the preferences has to cope without
    // them.
    expect(broken.prefStore).toBeUndefined();
  });
});

describe('requestOtp', () => {
  it('sends and keeps the trimmed number and takes company and debug code', async () => {
    const harness = await makeReadyTestState({
      routes: {
        'POST /customer/auth/otp/request': ok({
          sent: true,
          company: { name: 'Demo Fuels', logo_url: 'https://cdn.test/logo.png' },
          debug_otp: 123456,
        }),
      },
    });
    await harness.state.requestOtp('  9876543210 ');

    // The spaces typed around the number are gone before it is sent, and the same trimmed value is
    // kept for verifyOtp to send again with the code.
    expect(harness.server.requests[0].body).toEqual({ phone: '9876543210' });
    expect(harness.state.pendingPhone).toBe('9876543210');
    expect(harness.state.companyName).toBe('Demo Fuels');
    expect(harness.state.companyLogoUrl).toBe('https://cdn.test/logo.png');
    // The server sent the number 123456; the state holds it as text.
    expect(harness.state.debugCode).toBe('123456');
    expect(harness.state.errorText).toBeUndefined();
  });

  it.each([
    [
      'no message',
      {},
      'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.',
    ],
    ['a text message', { message: 'Ask your supplier' }, 'Ask your supplier'],
    [
      'a message that is not text',
      { message: 42 },
      'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.',
    ],
  ])('"sent": false with %s stays on the phone step with its text', async (_case, extra, expected) => {
    const harness = await makeReadyTestState({
      routes: { 'POST /customer/auth/otp/request': ok({ sent: true }) },
    });
    // A successful request comes first, so that a phone is pending. Otherwise the check that the
    // refusal clears it would hold without any work being done.
    await harness.state.requestOtp('9876543210');
    expect(harness.state.pendingPhone).toBe('9876543210');

    harness.server.routes['POST /customer/auth/otp/request'] = ok({ sent: false, ...extra });
    // This resolves and does not reject: "sent": false is a proper answer, so a caller must look
    // at pendingPhone or errorText to learn that no code is coming.
    await harness.state.requestOtp('9876543210');

    expect(harness.state.pendingPhone).toBeUndefined();
    // A message is shown only if it is text. Both a missing one and the number 42 fall back to the
    // built-in sentence.
    expect(harness.state.errorText).toBe(expected);
    expect(harness.state.busy).toBe(false);
  });

  it('an answer without "sent" proceeds to the code step and clears a company no longer sent', async () => {
    const harness = await makeReadyTestState({
      routes: {
        'POST /customer/auth/otp/request': ok({ company: { name: 'Demo Fuels' }, debug_otp: '111111' }),
      },
    });
    await harness.state.requestOtp('9876543210');
    expect(harness.state.companyName).toBe('Demo Fuels');

    // Only an explicit false stops the sign-in; an absent "sent" counts as sent.
    harness.server.routes['POST /customer/auth/otp/request'] = ok({});
    await harness.state.requestOtp('9876543210');

    expect(harness.state.pendingPhone).toBe('9876543210');
    // Each answer replaces the company as a whole. Keeping the earlier one could show the wrong
    // company's name beside a newly typed number.
    expect(harness.state.companyName).toBeUndefined();
    expect(harness.state.companyLogoUrl).toBeUndefined();
    expect(harness.state.debugCode).toBeUndefined();
  });

  it('a refused request keeps the message, clears the old debug code and raises', async () => {
    const harness = await makeReadyTestState({
      routes: { 'POST /customer/auth/otp/request': ok({ debug_otp: '111111' }) },
    });
    await harness.state.requestOtp('9876543210');

    harness.server.routes['POST /customer/auth/otp/request'] = jsonResponse(429, {
      message: 'Too many codes',
    });
    // Given an error object, toThrow compares the message and not the class.
    await expect(harness.state.requestOtp('9876543210')).rejects.toThrow(new ApiException('Too many codes'));

    expect(harness.state.errorText).toBe('Too many codes');
    // The code 111111 belonged to the earlier request, so it goes even though the new request
    // failed.
    expect(harness.state.debugCode).toBeUndefined();
    expect(harness.state.busy).toBe(false);
  });
});

describe('verifyOtp', () => {
  // Brings the state to the point where a code is awaited, then empties the request list so that
  // index 0 is the verify call. Routes passed in are spread last and can override the one for the
  // code request.
  async function codeStep(routes: TestHarness['server']['routes'] = {}, pushToken = '') {
    const harness = await makeReadyTestState({
      pushToken,
      routes: { 'POST /customer/auth/otp/request': ok({ sent: true, debug_otp: '654321' }), ...routes },
    });
    await harness.state.requestOtp('9876543210');
    harness.server.requests.length = 0;
    return harness;
  }

  it('without a requested code raises at once and changes nothing', async () => {
    const harness = await makeReadyTestState();
    const seen = watch(harness.state);

    await expect(harness.state.verifyOtp('123456')).rejects.toThrow(new ApiException('Request OTP first'));

    // The check for a pending phone comes before anything else: no request is sent, no subscriber
    // is told and errorText is not touched, so only the raised error reports it.
    expect(harness.server.requests).toEqual([]);
    expect(seen).toEqual([]);
    expect(harness.state.errorText).toBeUndefined();
  });

  it('stores the token, takes the user, registers the built-in push token and loads home', async () => {
    const harness = await codeStep(
      {
        'POST /customer/auth/otp/verify': ok({ token: 'tok-9', user: demoUserJson }),
        'GET /customer/home': ok(homeJson),
      },
      ' push-built ',
    );
    const seen = watch(harness.state);

    await harness.state.verifyOtp(' 654321 ');

    // Takes the first three requests in order. Any that follow, such as the one for the sites, are
    // left out of this check.
    const [verify, register, home] = harness.server.requests;
    // toEqual ignores the order of an object's keys, so the order in the body is checked
    // separately.
    expect(Object.keys(verify.body as object)).toEqual(['phone', 'otp', 'device_name']);
    expect(verify.body).toEqual({ phone: '9876543210', otp: '654321', device_name: CLIENT_DEVICE_NAME });
    expect(register.path).toBe('/customer/device-token');
    // The new token is already in use here, so it must be set before the push token is registered.
    expect(register.headers.Authorization).toBe('Bearer tok-9');
    expect(register.body).toEqual({
      token: 'push-built',
      platform: 'android',
      device_name: CLIENT_DEVICE_NAME,
    });
    expect(home.path).toBe('/customer/home');
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe('tok-9');
    // Trimmed from ' push-built ' and written to preferences, where the next start-up finds it.
    expect(harness.preferences.items.get(PUSH_TOKEN_KEY)).toBe('push-built');
    expect(harness.state.pushToken).toBe('push-built');
    // The code request in codeStep sent no company, so this name was taken from an answer that
    // came after it.
    expect(harness.state.companyName).toBe('Demo Fuels');
    expect(harness.state.companyLogoUrl).toBeUndefined();
    expect(harness.state.debugCode).toBeUndefined();
    expect(harness.state.homeSnapshot?.outstanding_total).toBe(1250.5);
    expect(seen.at(-1)).toEqual({ booting: false, busy: false, loggedIn: true, errorText: undefined });
  });

  it('an answer without a token fails with a type error, storing nothing', async () => {
    const harness = await codeStep({ 'POST /customer/auth/otp/verify': ok({ user: demoUserJson }) });

    // A missing token surfaces as the decoder's TypeError, not as an ApiException, and such an
    // error leaves errorText unset.
    await expect(harness.state.verifyOtp('654321')).rejects.toBeInstanceOf(TypeError);

    // The whole store is counted, so a value written under some other key would fail here too.
    expect(harness.secureStore.items.size).toBe(0);
    expect(harness.state.errorText).toBeUndefined();
    expect(harness.state.busy).toBe(false);
    expect(harness.state.isLoggedIn).toBe(false);
  });

  it('a user that does not decode fails after the token was stored; the next start-up signs in', async () => {
    const harness = await codeStep({
      'POST /customer/auth/otp/verify': ok({ token: 'tok-9', user: { id: 'seven' } }),
    });

    await expect(harness.state.verifyOtp('654321')).rejects.toBeInstanceOf(TypeError);
    expect(harness.state.session).toBeUndefined();
    expect(harness.state.isLoggedIn).toBe(false);
    // The token is stored before the user is decoded, so the text id 'seven' fails too late to
    // prevent the write. A rejected verifyOtp therefore does not prove that nothing was kept.
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe('tok-9');

    // A second harness given the same stored token plays the next start of the app, where the
    // profile is asked for afresh.
    const nextRun = await makeReadyTestState({ token: harness.secureStore.items.get(TOKEN_KEY) });
    expect(nextRun.state.isLoggedIn).toBe(true);
  });

  it('a phone that cannot keep the token says so, ends that session and keeps nothing of it', async () => {
    const harness = await codeStep({
      'POST /customer/auth/otp/verify': ok({ token: 'tok-9', user: demoUserJson }),
      'POST /customer/auth/logout': ok({}),
    });
    // From here on, writes to the protected store fail, so the token arrives but cannot be kept.
    harness.secureStore.failWrites();

    await expect(harness.state.verifyOtp('654321')).rejects.toThrow(new ApiException(TOKEN_NOT_KEPT_TEXT));

    expect(harness.state.errorText).toBe(TOKEN_NOT_KEPT_TEXT);
    expect(harness.state.isLoggedIn).toBe(false);
    expect(harness.state.session).toBeUndefined();
    expect(harness.state.busy).toBe(false);
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    // The exact list shows that neither the push token nor home was attempted once the write had
    // failed. The sign-out closes the session on the server, which the phone could not return to
    // after a restart.
    expect(paths(harness)).toEqual(['POST /customer/auth/otp/verify', 'POST /customer/auth/logout']);
    // The token was never stored, so it has to be held in memory until this request is built.
    expect(harness.server.requests[1].headers.Authorization).toBe('Bearer tok-9');
    // The code step stays, so a second try needs no new code; once the store works it signs in.
    harness.secureStore.failWrites(false);
    harness.server.routes['GET /customer/home'] = ok(homeJson);
    // Works without another requestOtp because the failure left pendingPhone in place.
    await harness.state.verifyOtp('654321');
    expect(harness.state.isLoggedIn).toBe(true);
    expect(harness.secureStore.items.get(TOKEN_KEY)).toBe('tok-9');
  });

  it('signs in even when home then fails, with the home message shown', async () => {
    const harness = await codeStep({
      'POST /customer/auth/otp/verify': ok({ token: 'tok-9', user: demoUserJson }),
      'GET /customer/home': jsonResponse(500, { message: 'Home down' }),
    });

    // The call rejects although the sign-in stands. Callers must read isLoggedIn and not take a
    // rejection to mean signed out.
    await expect(harness.state.verifyOtp('654321')).rejects.toThrow(new ApiException('Home down'));
    expect(harness.state.isLoggedIn).toBe(true);
    expect(harness.state.errorText).toBe('Home down');
    expect(harness.state.busy).toBe(false);
  });

  it('a wrong code shows the first validation problem; clearOtpStep then clears it all', async () => {
    const harness = await codeStep({
      'POST /customer/auth/otp/verify': jsonResponse(422, {
        message: 'The given data was invalid.',
        errors: { otp: ['The code is wrong.', 'The code expired.'] },
      }),
    });
    await expect(harness.state.verifyOtp('000000')).rejects.toThrow('The code is wrong.');
    // The first problem listed for the field wins over the general message of the answer, and the
    // second one is not shown.
    expect(harness.state.errorText).toBe('The code is wrong.');

    const seen = watch(harness.state);
    harness.state.clearOtpStep();

    // The whole step is cleared in one synchronous change, so subscribers never see it half
    // cleared.
    expect(seen).toHaveLength(1);
    expect(harness.state).toMatchObject({
      pendingPhone: undefined,
      companyName: undefined,
      companyLogoUrl: undefined,
      debugCode: undefined,
      errorText: undefined,
    });
    // The single request is the failed verify; clearing the step sends nothing.
    expect(harness.server.requests).toHaveLength(1);
  });
});

describe('logout', () => {
  // Fills the order, tank and invoice lists before the sign-out, so that finding them empty
  // afterwards proves something. Routes passed in are spread last and replace the defaults, and
  // the loading requests are dropped from the record.
  async function signedIn(routes: TestHarness['server']['routes'] = {}) {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      storedPushToken: 'push-1',
      routes: {
        'GET /customer/home': ok(homeJson),
        'GET /customer/orders': ok({ orders: [{ id: 1 }] }),
        'GET /customer/tanks': ok({ tanks: [{ name: 'T1' }] }),
        'GET /customer/invoices': ok({ invoices: [{ id: 2 }], outstanding_total: 10 }),
        ...routes,
      },
    });
    await harness.state.refreshOrders();
    await harness.state.refreshTanks();
    await harness.state.refreshInvoices();
    harness.server.requests.length = 0;
    return harness;
  }

  // Checks memory and both stores together. errorText is left out on purpose, since logout does
  // not touch it.
  function expectEverythingCleared(harness: TestHarness) {
    const { state } = harness;
    expect(state.isLoggedIn).toBe(false);
    expect(state).toMatchObject({
      pushToken: undefined,
      session: undefined,
      pendingPhone: undefined,
      companyName: undefined,
      companyLogoUrl: undefined,
      debugCode: undefined,
      homeSnapshot: undefined,
      orderList: [],
      invoiceList: [],
      tankList: [],
      noticeList: [],
      outstandingAmount: 0,
    });
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(harness.preferences.items.has(PUSH_TOKEN_KEY)).toBe(false);
  }

  it('removes the push token, tells the server, clears everything and notifies once', async () => {
    const harness = await signedIn();
    const seen = watch(harness.state);

    await harness.state.logout();

    // The push token is withdrawn first, while the session is still open; the second call ends
    // that session.
    expect(paths(harness)).toEqual(['DELETE /customer/device-token', 'POST /customer/auth/logout']);
    expect(harness.server.requests[0].body).toEqual({ token: 'push-1' });
    expect(harness.server.requests[1].body).toEqual({});
    // The token is still sent with the sign-out itself, so it may not be forgotten before this
    // request is built.
    expect(harness.server.requests[1].headers.Authorization).toBe('Bearer tok-1');
    expectEverythingCleared(harness);
    expect(seen).toEqual([{ booting: false, busy: false, loggedIn: false, errorText: undefined }]);
  });

  it('offline still signs out', async () => {
    const harness = await signedIn({
      'DELETE /customer/device-token': networkFailure(),
      'POST /customer/auth/logout': networkFailure(),
    });
    // Neither failed call may reach the caller or stop the clearing, or a customer without a
    // connection could not sign out.
    await expect(harness.state.logout()).resolves.toBeUndefined();
    expectEverythingCleared(harness);
  });

  it('silent clears everything without a server call or a notification', async () => {
    const harness = await signedIn();
    const seen = watch(harness.state);

    await harness.state.logout({ silent: true });

    expect(harness.server.requests).toEqual([]);
    // Subscribers hear nothing of a silent sign-out, so the code that asks for one has to notify
    // them itself if screens must change.
    expect(seen).toEqual([]);
    expectEverythingCleared(harness);
  });

  it('without a token makes no server call but still clears and notifies', async () => {
    const harness = await makeReadyTestState({
      routes: { 'POST /customer/auth/otp/request': ok({ sent: true }) },
    });
    // Leaves a pending phone behind, which gives logout something to clear although there is no
    // token.
    await harness.state.requestOtp('9876543210');
    harness.server.requests.length = 0;
    const seen = watch(harness.state);

    await harness.state.logout();

    expect(harness.server.requests).toEqual([]);
    expect(harness.state.pendingPhone).toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('leaves errorText as it was', async () => {
    const harness = await signedIn();
    // Any failing call would do to set errorText; the wording is just a recognisable value to find
    // again after the sign-out.
    harness.server.routes['POST /customer/auth/otp/request'] = jsonResponse(500, { message: 'Orders down' });
    await expect(harness.state.requestOtp('9876543210')).rejects.toThrow('Orders down');

    await harness.state.logout();
    expect(harness.state.errorText).toBe('Orders down');
  });
});

describe('a session the platform ends mid-use', () => {
  // Shared by several routes, so whichever call comes first ends the session and the next one
  // meets the same answer.
  const ended = jsonResponse(401, { message: 'Your session has ended. Please sign in again.' });

  it.each<[string, (state: CustomerAppState) => Promise<unknown>]>([
    ['a reload of the tanks', (state) => state.refreshTanks()],
    ['a payment start', (state) => state.startInvoicePay(CustomerInvoice.fromJson(dueInvoiceJson))],
  ])('answered 401 to %s signs out once and says why at sign-in', async (_, call) => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: {
        'GET /customer/tanks': ended,
        'GET /customer/invoices': ended,
        'POST /customer/invoices/41/pay': ended,
      },
    });
    expect(harness.state.isLoggedIn).toBe(true);
    // Dropped after start-up, whose own requests also carried the token and would spoil the count
    // below.
    harness.server.requests.length = 0;

    await expect(call(harness.state)).rejects.toThrow();
    // A second call answered 401 on the way finds the session already ended.
    await harness.state.refreshInvoices().catch(() => undefined);
    // The removal of the data kept on the phone may still be running, so wait for it before
    // looking at the stores.
    await harness.state.keptCopyWritten();

    expect(harness.state.isLoggedIn).toBe(false);
    expect(harness.state.sessionEndedText).toBe(SESSION_ENDED_TEXT);
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    // The server ended this session itself, so there is nothing left to tell it.
    expect(paths(harness).filter((path) => path.includes('logout'))).toEqual([]);
    // Only the first call carried the token. By the time the invoices were asked for it had been
    // dropped, so the second call cannot end the session again.
    expect(harness.server.requests.filter((request) => request.headers.Authorization)).toHaveLength(1);
  });

  it('a 403 refuses the call only; the session stays', async () => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: { 'GET /customer/tanks': jsonResponse(403, { message: 'Not allowed.' }) },
    });
    await expect(harness.state.refreshTanks()).rejects.toThrow();
    // Only a 401 means the session is over at this point, so the token and the user both stay
    // after a 403.
    expect(harness.state.isLoggedIn).toBe(true);
    expect(harness.state.sessionEndedText).toBeUndefined();
  });

  it('the message goes with the next code request', async () => {
    const harness = await makeReadyTestState({
      token: 'tok-1',
      routes: {
        'GET /customer/tanks': ended,
        'POST /customer/auth/otp/request': ok({ sent: true, debug_otp: '654321' }),
      },
    });
    // The 401 is there to end the session and set the text; its rejection is not what this test
    // checks.
    await harness.state.refreshTanks().catch(() => undefined);
    await harness.state.requestOtp('9876543210');
    expect(harness.state.sessionEndedText).toBeUndefined();
  });
});

describe('refreshHome after start-up', () => {
  // Each row gives the age of the last answer in milliseconds, the options and the number of
  // further requests. The limit is exclusive: 999 is under 1000 and reuses the answer, while 1000
  // asks again. An age of -5 is also under the limit but is not trusted, since a clock set back
  // says nothing about the true age.
  it.each([
    ['an answer 999 ms old, reuse under 1000 ms', 999, { maxAgeMs: 1000 }, 0],
    ['an answer 1000 ms old, reuse under 1000 ms', 1000, { maxAgeMs: 1000 }, 1],
    ['a fresh answer, no reuse asked', 0, {}, 1],
    ['a clock that went back', -5, { maxAgeMs: 1000 }, 1],
  ])('%s', async (_name, elapsed, options, expectedRequests) => {
    // The state reads this variable through the now function, so raising it later ages the answer
    // start-up got at 50000 without any waiting.
    let clock = 50_000;
    const harness = await makeReadyTestState({ token: 'tok-1', now: () => clock });
    const before = harness.state.homeSnapshot;
    expect(before).toBeDefined();
    clock += elapsed;

    await harness.state.refreshHome(options);

    const homeCalls = paths(harness).filter((path) => path === 'GET /customer/home');
    // Start-up has already made one home request, hence the 1 added to the expected number.
    expect(homeCalls).toHaveLength(1 + expectedRequests);
    // The same object, not merely an equal one, shows that nothing was decoded or replaced.
    if (expectedRequests === 0) expect(harness.state.homeSnapshot).toBe(before);
  });

  it('forgets when the last answer came once signed out', async () => {
    // The clock stands still, so a remembered answer would be 0 ms old and would be reused. The
    // second request shows that the sign-out cleared the time.
    const clock = 50_000;
    const harness = await makeReadyTestState({ token: 'tok-1', now: () => clock });
    await harness.state.logout();
    await harness.state.refreshHome({ maxAgeMs: 1000 });
    expect(paths(harness).filter((path) => path === 'GET /customer/home')).toHaveLength(2);
  });
});

describe('refreshOnResume', () => {
  it('does nothing while booting or signed out', async () => {
    const booting = makeTestState({ token: 'tok-1' });
    // Called while start-up is still running. The one profile request counted below is start-up's
    // own, so resuming added none.
    await booting.state.refreshOnResume();
    await booting.state.ready;
    expect(paths(booting).filter((path) => path === 'GET /customer/auth/me')).toHaveLength(1);

    const signedOut = await makeReadyTestState();
    await signedOut.state.refreshOnResume();
    expect(signedOut.server.requests).toEqual([]);
  });

  it('reloads user and home quietly', async () => {
    const harness = await makeReadyTestState({ token: 'tok-1' });
    // Changed after start-up, so the order and the total found below can only come from the
    // reload.
    harness.server.routes['GET /customer/home'] = ok(homeJson);
    const seen = watch(harness.state);

    await harness.state.refreshOnResume();

    expect(harness.state.homeSnapshot?.open_orders).toHaveLength(1);
    expect(harness.state.outstandingAmount).toBe(1250.5);
    // The screens may be redrawn with new data but must not show a busy state for a reload the
    // customer did not ask for.
    expect(seen.every((notification) => !notification.busy)).toBe(true);
    // every() is true for an empty list, so this makes sure there was a notification to judge.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('fails silently: no error text, still signed in, the new user kept', async () => {
    const harness = await makeReadyTestState({ token: 'tok-1' });
    // The profile succeeds and home fails, so the two halves of the reload can be told apart.
    harness.server.routes['GET /customer/auth/me'] = ok({ user: { ...demoUserJson, name: 'Asha P.' } });
    harness.server.routes['GET /customer/home'] = jsonResponse(500, { message: 'Home down' });

    await expect(harness.state.refreshOnResume()).resolves.toBeUndefined();

    expect(harness.state.errorText).toBeUndefined();
    expect(harness.state.isLoggedIn).toBe(true);
    // The user is taken over as soon as it arrives and is not rolled back when home fails
    // afterwards, so a resume can leave a new profile beside an older home snapshot.
    expect(harness.state.session?.name).toBe('Asha P.');
  });
});
