// In-memory stand-ins for the server and the phone's stores, for tests of the state and the screens.
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import type { JsonObject, JsonValue } from '@/models/decode';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { NetworkStatus } from '@/platform/network';
import { openPdf as openPdfOnPhone } from '@/platform/pdfViewer';
import { ApiClient, type FetchLike, type RequestInitLike, type ResponseLike } from '@/services/apiClient';
import { CustomerAppState } from '@/state/appState';
import { PUSH_TOKEN_KEY, TOKEN_KEY } from '@/state/sessionState';
import { untilTestEnds } from '@/testing/unansweredRequests';

/** The base URL every fake request goes to; route keys are paths below it. */
export const TEST_BASE_URL = 'https://api.test/api/v1';

// ── Stores ──────────────────────────────────────────────────────────────

/** A KeyValueStore in memory; `items` shows (and may seed) what is stored. */
export interface MemoryStore extends KeyValueStore {
  readonly items: Map<string, string>;
  /**
   * Makes every write throw, as Android's keystore does when it cannot make or use its key;
   * `false` makes writes work again.
   */
  failWrites(failing?: boolean): void;
}

/** The error the phone's protected store raises when its keystore refuses. */
export const KEYSTORE_FAILURE_TEXT = 'Could not encrypt the value: the keystore refused the key';

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const items = new Map(Object.entries(initial));
  let writesFail = false;
  return {
    items,
    failWrites(failing = true) {
      writesFail = failing;
    },
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writesFail) throw new Error(KEYSTORE_FAILURE_TEXT);
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
}

// ── Fake server ─────────────────────────────────────────────────────────

/** One answer of the fake server: status, headers and the raw body bytes. */
export interface FakeReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** A request as the fake server saw it. `body` is the parsed JSON body (keys in the order sent). */
export interface RecordedRequest {
  readonly method: string;
  /** The path below TEST_BASE_URL, with its query, e.g. "/customer/orders/7". */
  readonly path: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly rawBody?: string;
  readonly body?: JsonValue;
}

/**
 * An answer, or a function that makes one (it may wait, to hold a request open, or throw, to fail
 * the transport the way a dropped connection does).
 */
export type FakeRoute = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

/** Routes keyed by method and path: `{ 'GET /customer/home': ok({...}) }`. */
export type FakeRoutes = Record<string, FakeRoute>;

export interface FakeServer {
  readonly fetch: FetchLike;
  /** Every request, in the order sent. */
  readonly requests: RecordedRequest[];
  /** The live route table; tests may change it between steps. Unknown routes answer 404. */
  readonly routes: FakeRoutes;
}

const encoder = new TextEncoder();

export function jsonResponse(
  status: number,
  body: JsonValue,
  headers: Record<string, string> = {},
): FakeReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: encoder.encode(JSON.stringify(body)),
  };
}

/** A 200 JSON answer. */
export function ok(body: JsonObject = {}): FakeReply {
  return jsonResponse(200, body);
}

/** A text answer, e.g. a proxy's HTML error page. */
export function textResponse(
  status: number,
  text: string,
  contentType = 'text/html; charset=utf-8',
): FakeReply {
  return { status, headers: { 'Content-Type': contentType }, body: encoder.encode(text) };
}

export function bytesResponse(status: number, bytes: Uint8Array, contentType = 'application/pdf'): FakeReply {
  return { status, headers: { 'Content-Type': contentType }, body: bytes };
}

/**
 * What the phone's own fetch (Expo's, over OkHttp) says when no answer comes, as its native module
 * words it: the Java exception as text (an unknown host, a refused connection), or its cancel.
 */
export const ANDROID_FETCH_TEXTS = {
  unknownHost:
    'java.net.UnknownHostException: Unable to resolve host "fuel.example": No address associated with hostname',
  refused: 'java.net.ConnectException: Failed to connect to /10.0.2.2:8787',
  cancelled: 'Fetch request has been canceled',
} as const;

/**
 * A route that fails as the phone's fetch does: Expo rejects with its FetchError, an Error (not a
 * TypeError) reading "fetch failed: " and the native module's text.
 */
export function androidFetchFailure(nativeText: string): FakeRoute {
  return () => {
    throw FetchError.createFromError(new Error(nativeText));
  };
}

/** A route whose request never reaches the server, as `fetch` reports a lost connection. */
export function networkFailure(message = 'Network request failed'): FakeRoute {
  return () => {
    throw new TypeError(message);
  };
}

/** A route that holds its requests until `reply` is called, to look at the state meanwhile. */
export function heldRoute(): {
  route: FakeRoute;
  reply(answer: FakeReply): void;
  readonly waiting: number;
  /** Resolves once a request is waiting for the reply (at once when one already is). */
  arrived(): Promise<void>;
} {
  const pending: ((answer: FakeReply) => void)[] = [];
  const watchers: (() => void)[] = [];
  return {
    route: () =>
      new Promise<FakeReply>((resolve) => {
        pending.push(resolve);
        for (const watcher of watchers.splice(0)) watcher();
      }),
    reply(answer) {
      for (const resolve of pending.splice(0)) resolve(answer);
    },
    get waiting() {
      return pending.length;
    },
    arrived: () =>
      pending.length > 0 ? Promise.resolve() : new Promise((resolve) => watchers.push(resolve)),
  };
}

function parseBody(rawBody: string | undefined): JsonValue | undefined {
  if (rawBody === undefined) return undefined;
  try {
    return JSON.parse(rawBody) as JsonValue;
  } catch {
    return undefined;
  }
}

function toResponse(reply: FakeReply): ResponseLike {
  const headers = new Map(Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status: reply.status,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => reply.body.slice().buffer as ArrayBuffer,
  };
}

export function fakeFetch(routes: FakeRoutes = {}, baseUrl = TEST_BASE_URL): FakeServer {
  const requests: RecordedRequest[] = [];
  const table: FakeRoutes = { ...routes };
  const fetch: FetchLike = async (url: string, init: RequestInitLike) => {
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const request: RecordedRequest = {
      method: init.method,
      path,
      url,
      headers: { ...init.headers },
      rawBody: init.body,
      body: parseBody(init.body),
    };
    requests.push(request);
    const key = `${init.method} ${path}`;
    const route = table[key];
    if (route === undefined) return toResponse(jsonResponse(404, { message: `No fake route for ${key}` }));
    return toResponse(typeof route === 'function' ? await untilTestEnds(route(request)) : route);
  };
  return { fetch, requests, routes: table };
}

// ── Fixtures ────────────────────────────────────────────────────────────

/** A signed-in user as GET "/customer/auth/me" and the sign-in answer carry it. */
export const demoUserJson: JsonObject = {
  id: 7,
  name: 'Asha Patil',
  phone: '9876543210',
  email: 'asha@example.com',
  company: { name: 'Demo Fuels', phone: '+919800000001', email: 'care@example.com', logo_url: null },
  customer: { id: 3, name: 'Patil Logistics', gst_no: '27ABCDE1234F1Z5', credit_limit: 50000 },
};

/** The same user with only the keys the API documents: the person's id, no id of their customer account. */
export const documentedUserJson: JsonObject = {
  ...demoUserJson,
  customer: { name: 'Patil Logistics', gst_no: '27ABCDE1234F1Z5', credit_limit: 50000 },
};

/** The routes start-up and sign-out need; `makeTestState` merges its own routes over these. */
export function sessionRoutes(): FakeRoutes {
  return {
    'GET /customer/auth/me': ok({ user: demoUserJson }),
    'GET /customer/home': ok({ open_orders: [], due_tanks: [], notices: [], outstanding_total: 0 }),
    'POST /customer/device-token': ok(),
    'DELETE /customer/device-token': ok(),
    'POST /customer/auth/logout': ok(),
  };
}

// ── A whole app state on fakes ──────────────────────────────────────────

export interface TestStateOptions {
  /** Routes over `sessionRoutes()`. */
  routes?: FakeRoutes;
  /** A stored session token: start-up signs in with it. */
  token?: string;
  /** A push token already registered and stored in the preference store. */
  storedPushToken?: string;
  /** The push token fixed at build time (default none). */
  pushToken?: string;
  /** Makes idempotency keys (default the app's random UUIDs). */
  newIdempotencyKey?: () => string;
  /** The state's clock (default `Date.now`). */
  now?: () => number;
  /** Hands PDFs to the phone's viewer port instead of only recording them. */
  phoneViewer?: boolean;
  /** The stores of an earlier state, as after the app was closed and opened again (seeds are ignored). */
  stores?: { secureStore: MemoryStore; preferences: MemoryStore };
  /** The phone's connection (default connected). */
  network?: NetworkStatus;
}

export interface TestHarness {
  state: CustomerAppState;
  server: FakeServer;
  secureStore: MemoryStore;
  preferences: MemoryStore;
  /** Every PDF the state handed to the viewer. */
  openedPdfs: { bytes: Uint8Array; fileName: string }[];
}

/**
 * Builds a CustomerAppState on a fake server and memory stores. Start-up begins at once, as in the
 * app; `await harness.state.ready` to wait for it.
 */
export function makeTestState(options: TestStateOptions = {}): TestHarness {
  const server = fakeFetch({ ...sessionRoutes(), ...options.routes });
  const secureStore =
    options.stores?.secureStore ??
    memoryStore(options.token === undefined ? {} : { [TOKEN_KEY]: options.token });
  const preferences =
    options.stores?.preferences ??
    memoryStore(options.storedPushToken === undefined ? {} : { [PUSH_TOKEN_KEY]: options.storedPushToken });
  const openedPdfs: TestHarness['openedPdfs'] = [];
  const state = new CustomerAppState({
    api: new ApiClient(TEST_BASE_URL, { fetch: server.fetch }),
    secureStore,
    openPreferences: async () => preferences,
    pushToken: options.pushToken ?? '',
    newIdempotencyKey: options.newIdempotencyKey,
    now: options.now,
    network: options.network ?? fakeNetwork(),
    openPdf: async (bytes, fileName) => {
      openedPdfs.push({ bytes, fileName });
      if (options.phoneViewer) await openPdfOnPhone(bytes, fileName);
    },
  });
  return { state, server, secureStore, preferences, openedPdfs };
}

/** A phone connection a test switches; `setOffline` tells the listeners, as the phone does. */
export interface FakeNetwork extends NetworkStatus {
  setOffline(offline: boolean): void;
}

export function fakeNetwork(offline = false): FakeNetwork {
  const listeners = new Set<(offline: boolean) => void>();
  return {
    isOffline: () => offline,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOffline(next) {
      offline = next;
      for (const listener of [...listeners]) listener(offline);
    },
  };
}

/** `makeTestState` that has finished start-up. */
export async function makeReadyTestState(options: TestStateOptions = {}): Promise<TestHarness> {
  const harness = makeTestState(options);
  await harness.state.ready;
  return harness;
}
