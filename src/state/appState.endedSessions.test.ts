// A sign-out the platform could not hear (the phone was offline) must not leave that session alive
// there: the phone keeps that token's sign-out, in the protected store only, and sends it with that
// token once the platform can be reached, until the platform settles it.
import { ENDED_SESSIONS_KEY } from '@/state/endedSessions';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  demoUserJson,
  fakeNetwork,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  type FakeReply,
  type FakeRoute,
  type RecordedRequest,
  type TestHarness,
} from '@/testing/fakes';

/**
 * The two tokens differ so that the tests can tell from a request's Authorization header which
 * session a sign-out was meant for.
 */
const OLD_TOKEN = 'tok-old-5a1';
const NEW_TOKEN = 'tok-new-9c2';

/** The platform's sessions: a sign-out ends a live one, and any other token is answered 401. */
function platformSessions(...alive: string[]) {
  // These are the tokens the platform still accepts; tests read and change the set directly to see
  // a session survive or to end it some other way.
  const sessions = new Set(alive);
  let outage: FakeRoute | undefined;
  const logout: FakeRoute = (request: RecordedRequest) => {
    // The outage is answered before the token is looked at, so a failed sign-out leaves its
    // session in the set. A route function is called with the request, while a plain reply is
    // returned as it is.
    if (outage !== undefined) return typeof outage === 'function' ? outage(request) : outage;
    const token = /^Bearer (.+)$/.exec(request.headers.Authorization ?? '')?.[1] ?? '';
    // `delete` is true only when the token was in the set, so the check and the ending are one
    // step: the first sign-out of a token gets 200 and a second one gets 401.
    if (!sessions.delete(token)) return jsonResponse(401, { message: 'Unauthenticated.' });
    return ok();
  };
  return {
    sessions,
    logout,
    /** The platform cannot be reached (a route), answers with this, or (undefined) works again. */
    fail(route: FakeRoute | undefined) {
      outage = route;
    },
  };
}

/**
 * Keeps the order of sending and any repeats, so comparing the whole list checks both which token
 * was used and how often.
 */
const logoutsSent = ({ server }: TestHarness) =>
  server.requests
    .filter((request) => request.path === '/customer/auth/logout')
    .map((request) => request.headers.Authorization);

/**
 * An absent record reads as an empty list here. Tests that need the record itself to be gone ask
 * `secureStore.items.has` instead.
 */
const keptTokens = ({ secureStore }: TestHarness): unknown =>
  JSON.parse(secureStore.items.get(ENDED_SESSIONS_KEY) ?? '[]');

/** Signed in with the old token, then signed out while the platform cannot be reached. */
async function signedOutOffline() {
  const platform = platformSessions(OLD_TOKEN);
  const network = fakeNetwork();
  const harness = await makeReadyTestState({
    token: OLD_TOKEN,
    network,
    routes: { 'POST /customer/auth/logout': platform.logout },
  });
  // Both must come before the sign-out: the route makes the request fail, and the network tells
  // the app it is offline. They are lifted separately, so a test can bring the platform back while
  // the phone still counts as offline.
  platform.fail(networkFailure());
  network.setOffline(true);
  // This resolves although the request fails: the person is signed out on the phone whether or not
  // the platform heard it.
  await harness.state.logout();
  return { harness, platform, network };
}

/** A new run of the app on the stores of `earlier`, as after the phone closed it. */
async function restart(earlier: TestHarness, logout: FakeRoute) {
  // No token is passed, so whatever this run knows about the old session must come from the
  // stores.
  return makeReadyTestState({ stores: earlier, routes: { 'POST /customer/auth/logout': logout } });
}

describe('a sign-out without a connection', () => {
  it('keeps only that token, in the protected store, and nothing of it in the preference store', async () => {
    const { harness, platform } = await signedOutOffline();

    expect(harness.state.isLoggedIn).toBe(false);
    expect(harness.secureStore.items.has(TOKEN_KEY)).toBe(false);
    expect(keptTokens(harness)).toEqual([OLD_TOKEN]);
    // The values are joined and searched as text, so a token buried inside a larger stored value
    // is found too.
    expect([...harness.preferences.items.values()].join()).not.toContain(OLD_TOKEN);
    // The session is still alive on the platform, which is what makes keeping the token necessary.
    expect(platform.sessions.has(OLD_TOKEN)).toBe(true);
  });

  it('is sent by the next start with the old token, and the platform ends that session', async () => {
    const { harness, platform } = await signedOutOffline();
    // The platform must work again before the restart, because the new run sends the kept sign-out
    // as it starts.
    platform.fail(undefined);

    const next = await restart(harness, platform.logout);
    await next.state.ready;
    // A zero timeout lets promise work that `ready` may not wait for run before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(logoutsSent(next)).toEqual([`Bearer ${OLD_TOKEN}`]);
    expect(platform.sessions.has(OLD_TOKEN)).toBe(false);
    // The whole record is removed once nothing is left to send, rather than stored as an empty
    // list.
    expect(next.secureStore.items.has(ENDED_SESSIONS_KEY)).toBe(false);
    // The kept token serves the sign-out and nothing else: the new run does not sign in with it.
    expect(next.state.isLoggedIn).toBe(false);
  });

  // The last column says whether the token stays. 200, 401, 403 and 404 settle the sign-out, as
  // asking again would change nothing; 503, 429 and no connection leave it open, so the token is
  // kept for another try.
  it.each<[string, FakeReply | FakeRoute, boolean]>([
    ['accepted', ok(), false],
    ['answered 401', jsonResponse(401, { message: 'Unauthenticated.' }), false],
    ['answered 403', jsonResponse(403, { message: 'Forbidden.' }), false],
    ['answered 404', jsonResponse(404, { message: 'Not found.' }), false],
    ['answered 503', jsonResponse(503, { message: 'Down for maintenance.' }), true],
    ['answered 429', jsonResponse(429, { message: 'Too many requests.' }), true],
    ['not reached', networkFailure(), true],
  ])('%s when sent again: kept for later is %s', async (_case, answer, keptAfter) => {
    const { harness } = await signedOutOffline();
    harness.server.routes['POST /customer/auth/logout'] = answer;

    // The network is still marked offline here; resuming the app tries the kept sign-out all the
    // same.
    await harness.state.refreshOnResume();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The last request is the one compared, since the failed try made at sign-out may stand before
    // it in the list.
    expect(logoutsSent(harness).at(-1)).toBe(`Bearer ${OLD_TOKEN}`);
    expect(keptTokens(harness)).toEqual(keptAfter ? [OLD_TOKEN] : []);
  });

  it('is sent once when the connection comes back, and not again after it was settled', async () => {
    const { harness, platform, network } = await signedOutOffline();
    platform.fail(undefined);
    // Drops the failed try made at sign-out, so that the list below counts sends after the
    // reconnection only.
    harness.server.requests.length = 0;

    network.setOffline(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second reconnection and a resume are two more occasions to send. The list must still hold
    // one entry, because the first send settled the token.
    network.setOffline(true);
    network.setOffline(false);
    await harness.state.refreshOnResume();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(logoutsSent(harness)).toEqual([`Bearer ${OLD_TOKEN}`]);
    expect(platform.sessions.has(OLD_TOKEN)).toBe(false);
  });

  it('goes with the first answer of the platform after it could not be reached (a code request)', async () => {
    const { harness, platform } = await signedOutOffline();
    platform.fail(undefined);
    harness.server.routes['POST /customer/auth/otp/request'] = ok({ sent: true });

    // The network is never set back online in this test: the platform's answer to this request is
    // itself the sign that it can be reached.
    await harness.state.requestOtp('9876543210');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(platform.sessions.has(OLD_TOKEN)).toBe(false);
    expect(harness.state.errorText).toBeUndefined();
  });

  it('never sends the sign-out of a session signed in meanwhile, and its 401 leaves that session be', async () => {
    const { harness, platform } = await signedOutOffline();
    platform.sessions.add(NEW_TOKEN);
    harness.server.routes['POST /customer/auth/otp/request'] = ok({ sent: true });
    harness.server.routes['POST /customer/auth/otp/verify'] = ok({ token: NEW_TOKEN, user: demoUserJson });
    await harness.state.requestOtp('9876543210');
    await harness.state.verifyOtp('123456');
    // The old session ended on the platform some other way meanwhile: its sign-out answers 401.
    platform.sessions.delete(OLD_TOKEN);
    // Until this line the sign-out route still fails, so the answers to the code requests above
    // cannot settle the old token before its session is gone from the platform.
    platform.fail(undefined);

    await harness.state.refreshOnResume();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Leaves any sign-out sent with another token, so an empty list means the new session's token
    // was never used for one. How often the old token was sent is left open.
    expect(logoutsSent(harness).filter((sent) => sent !== `Bearer ${OLD_TOKEN}`)).toEqual([]);
    expect(platform.sessions.has(NEW_TOKEN)).toBe(true);
    expect(harness.state.isLoggedIn).toBe(true);
    // The 401 belongs to the old token. Were it taken for the current session, the person would be
    // signed out and told that the session had ended.
    expect(harness.state.sessionEndedText).toBeUndefined();
    expect(keptTokens(harness)).toEqual([]);
  });

  it('keeps nothing when the platform heard the sign-out at once', async () => {
    const platform = platformSessions(OLD_TOKEN);
    const harness = await makeReadyTestState({
      token: OLD_TOKEN,
      routes: { 'POST /customer/auth/logout': platform.logout },
    });
    await harness.state.logout();
    // An empty set shows that the platform ended the session during `logout` itself, so there is
    // nothing to keep.
    expect(platform.sessions.size).toBe(0);
    expect(harness.secureStore.items.has(ENDED_SESSIONS_KEY)).toBe(false);
  });
});
