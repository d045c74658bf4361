import { t } from '@/i18n/i18n';
import { languageDeciding, requestLanguage } from '@/i18n/languages';
import { KindedFailure, type FailureKind } from '@/lib/failureKind';
import { failureText } from '@/lib/failureText';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/models/decode';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { decodeText } from '@/services/charset';
import { keysInSourceOrder, parseJson } from '@/services/jsonText';

export { TIMEOUT_TEXT } from '@/lib/failureText';

/**
 * The failure of any server call. Its kind says what happened; its message is the server's words
 * for the customer (a refusal), the app's own (a local failure), or the client's technical text,
 * which a screen shows only as the detail under the plain words of its kind.
 */
export class ApiException extends KindedFailure {
  /**
   * @param status the status of the server's answer when the server refused the request (401 tells
   *   a session that has ended); absent when no readable answer came.
   * @param field the field a validation answer's first problem is about, as the server names it.
   * @param kind what happened; without it, a refusal when there is a status, else the app's own words.
   */
  constructor(
    message: string,
    readonly status?: number,
    readonly field?: string,
    kind: FailureKind = status === undefined ? 'local' : 'refused',
  ) {
    super(message, kind);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export interface ResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface RequestInitLike {
  method: 'GET' | 'POST' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the request runs out of time. */
  signal?: AbortSignal;
}

/** The part of `fetch` the client uses, so tests can hand it a tiny fake. */
export type FetchLike = (url: string, init: RequestInitLike) => Promise<ResponseLike>;

/** A rejection of the HTTP stack itself (refused, dropped, aborted); it keeps its own message. */
class TransportFailure {
  constructor(readonly cause: unknown) {}
}

/** An answer read in full: its status, its content type and its body. */
interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** Told after each request whether the platform answered it, with any status, readable or not. */
export type ReachListener = (reached: boolean) => void;

/** How long a JSON request may take, from sending to the last byte of its answer. */
export const JSON_TIMEOUT_MS = 30_000;
/** How long a PDF download may take: the files are larger, and a phone may be on a slow network. */
export const BYTES_TIMEOUT_MS = 90_000;

export interface ApiClientOptions {
  fetch?: FetchLike;
  /** Overrides of the time-outs (tests of the time-out against a real server). */
  timeouts?: { json?: number; bytes?: number };
}

export interface PostOptions {
  /**
   * Sent as "Idempotency-Key": the server answers a repeat of the same key with its first answer
   * instead of doing the work again.
   */
  idempotencyKey?: string;
  /** The session the request speaks for, instead of the one in use (an ended session's sign-out). */
  bearerToken?: string;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The JSON client of the customer API under one base URL. */
export class ApiClient {
  readonly baseUrl: string;
  /** Read afresh for every request, so setting or clearing it takes effect at once. */
  bearerToken?: string;
  private readonly fetchImpl: FetchLike;
  private readonly jsonTimeoutMs: number;
  private readonly bytesTimeoutMs: number;
  private readonly reachListeners = new Set<ReachListener>();
  private readonly refusalListeners = new Set<(token: string) => void>();
  /** How many requests the platform has answered, to tell which news is newer. */
  private answersSeen = 0;
  /** How many requests have set out, and how many had when the phone last lost its network. */
  private requestsSetOut = 0;
  private setOutBeforeLoss = 0;

  constructor(baseUrl: string, options?: ApiClientOptions) {
    this.baseUrl = baseUrl;
    // Start-up's first request may already be under way, started by the page before the app ran.
    this.fetchImpl = options?.fetch ?? ((url, init) => takeEarlyAnswer(url, init) ?? fetch(url, init));
    this.jsonTimeoutMs = options?.timeouts?.json ?? JSON_TIMEOUT_MS;
    this.bytesTimeoutMs = options?.timeouts?.bytes ?? BYTES_TIMEOUT_MS;
  }

  getJson(path: string): Promise<JsonObject> {
    return this.requestJson('GET', path);
  }

  postJson(path: string, body: JsonObject, options: PostOptions = {}): Promise<JsonObject> {
    const extra: Record<string, string> = {};
    if (options.idempotencyKey) extra['Idempotency-Key'] = options.idempotencyKey;
    if (options.bearerToken) extra.Authorization = `Bearer ${options.bearerToken}`;
    return this.requestJson('POST', path, body, extra);
  }

  deleteJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.requestJson('DELETE', path, body);
  }

  /**
   * Calls back after every request with whether the platform answered it, so the app can tell a
   * platform out of reach from one that answers; returns the way to stop. A failure is not told when
   * an answer arrived after its request set out: that answer is the newer news.
   */
  onReach(listener: ReachListener): () => void {
    this.reachListeners.add(listener);
    return () => {
      this.reachListeners.delete(listener);
    };
  }

  /**
   * Calls back with the token of each request the platform answered 401: that session has ended.
   * Returns the way to stop.
   */
  onSessionRefused(listener: (token: string) => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }

  /**
   * The phone lost its network. An answer to a request that set out before then is older news, so
   * it no longer tells that the platform is reached.
   */
  networkLost(): void {
    this.setOutBeforeLoss = this.requestsSetOut;
  }

  /** The raw body of a successful answer, whatever its type (invoice PDFs). */
  async getBytes(path: string): Promise<Uint8Array> {
    const init: RequestInitLike = { method: 'GET', headers: this.headers() };
    // The body of a failure is not read: a download's failure says only its status.
    const answer = await this.exchange(path, init, this.bytesTimeoutMs, isSuccess);
    if (!isSuccess(answer.status)) {
      const kind = answer.status >= 500 ? 'server' : 'refused';
      const words = t('failures.downloadFailed', { status: String(answer.status) });
      throw new ApiException(words, answer.status, undefined, kind);
    }
    return answer.bytes;
  }

  private async requestJson(
    method: RequestInitLike['method'],
    path: string,
    body?: JsonObject,
    extraHeaders: Record<string, string> = {},
  ): Promise<JsonObject> {
    const init: RequestInitLike = { method, headers: { ...this.headers(), ...extraHeaders } };
    if (body !== undefined) {
      init.headers = { ...init.headers, 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const answer = await this.exchange(path, init, this.jsonTimeoutMs, () => true);
    try {
      return this.decode(answer);
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      // The platform answered, but not in a way this app can read: an HTML error page, say.
      throw new ApiException(
        `Cannot reach API at ${this.baseUrl} (${failureText(failure)})`,
        undefined,
        undefined,
        answer.status >= 500 ? 'server' : 'unreadable',
      );
    }
  }

  /**
   * Sends one request and reads its answer under the time limit, and tells whether the platform
   * answered. Every failure on the way leaves as an ApiException of its kind: a lost connection
   * keeps the HTTP stack's own words as its message.
   */
  private async exchange(
    path: string,
    init: RequestInitLike,
    timeoutMs: number,
    readsBody: (status: number) => boolean,
  ): Promise<Answer> {
    let url: string;
    try {
      url = this.uri(path);
    } catch (failure) {
      throw new ApiException(
        `Cannot reach API at ${this.baseUrl} (${failureText(failure)})`,
        undefined,
        undefined,
        'unreachable',
      );
    }
    const answersBefore = this.answersSeen;
    this.requestsSetOut += 1;
    const setOut = this.requestsSetOut;
    try {
      const answer = await withDeadline(timeoutMs, async (signal): Promise<Answer> => {
        const response = await this.send(url, { ...init, signal });
        const bytes = readsBody(response.status) ? await this.readBody(response) : new Uint8Array();
        return { status: response.status, contentType: response.headers.get('Content-Type'), bytes };
      });
      if (setOut > this.setOutBeforeLoss) {
        this.answersSeen += 1;
        this.tellReach(true);
      }
      const sentToken = /^Bearer (.+)$/.exec(init.headers.Authorization ?? '')?.[1];
      if (answer.status === 401 && sentToken !== undefined)
        for (const listener of [...this.refusalListeners]) listener(sentToken);
      return answer;
    } catch (failure) {
      if (this.answersSeen === answersBefore) this.tellReach(false);
      throw this.noAnswer(failure);
    }
  }

  private uri(path: string): string {
    const joined = this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
    return new URL(joined).href;
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      // The platform answers its own texts (statuses, reasons, refusals) in the customer's language.
      'Accept-Language': requestLanguage(),
    };
    if (this.bearerToken) headers.Authorization = `Bearer ${this.bearerToken}`;
    return headers;
  }

  private async send(url: string, init: RequestInitLike): Promise<ResponseLike> {
    // Start-up's first requests may leave before the kept language is read: they ask in it all the same.
    const deciding = languageDeciding();
    if (deciding !== undefined) {
      await deciding;
      init.headers['Accept-Language'] = requestLanguage();
    }
    try {
      return await this.fetchImpl(url, init);
    } catch (failure) {
      throw new TransportFailure(failure);
    }
  }

  private async readBody(response: ResponseLike): Promise<Uint8Array> {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (failure) {
      throw new TransportFailure(failure);
    }
  }

  private decode(answer: Answer): JsonObject {
    const text = decodeText(answer.bytes, answer.contentType);
    let result: JsonObject = {};
    if (text.length > 0) {
      const parsed = isSuccess(answer.status) ? parseSuccessJson(text) : parseJson(text);
      if (isJsonObject(parsed)) result = parsed;
    }
    if (isSuccess(answer.status)) return result;

    const message = result.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('The answer\'s "message" is not text');
    }
    const problem = firstValidationProblem(result.errors);
    const words = problem?.text ?? message ?? undefined;
    // A failing platform without a word for the customer is trouble on its side, not a refusal.
    const kind = words === undefined && answer.status >= 500 ? 'server' : 'refused';
    const said = words ?? t('failures.requestFailed', { status: String(answer.status) });
    throw new ApiException(said, answer.status, problem?.field, kind);
  }

  /** The failure of a request that got no answer: out of time, or the HTTP stack's own rejection. */
  private noAnswer(failure: unknown): ApiException {
    if (failure instanceof ApiException) return failure;
    const cause = failure instanceof TransportFailure ? failure.cause : failure;
    const own = failureText(cause).trim();
    return new ApiException(
      own.length > 0 ? own : `Cannot reach API at ${this.baseUrl}`,
      undefined,
      undefined,
      'unreachable',
    );
  }

  private tellReach(reached: boolean): void {
    for (const listener of [...this.reachListeners]) listener(reached);
  }
}

/**
 * Runs one request under a time limit that covers sending and reading the whole answer. When time
 * runs out the request fails with the time-out text and the fetch is aborted, so its connection is
 * closed rather than left waiting.
 */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the abort's own failure of the fetch never wins the race.
      reject(new ApiException(t('failures.timeout'), undefined, undefined, 'timeout'));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A successful answer through the engine's JSON.parse, many times faster than the order-keeping
 * reader on long lists; only failure answers need the order their keys were sent in. Text that is
 * not JSON goes to the reader as well, for its message saying where the text went wrong.
 */
function parseSuccessJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return parseJson(text);
  }
}

/** The first problem of the first field a validation answer names, in the order it was sent. */
function firstValidationProblem(errors: JsonValue | undefined): { field: string; text: string } | undefined {
  if (!isJsonObject(errors)) return undefined;
  const [firstKey] = keysInSourceOrder(errors);
  if (firstKey === undefined) return undefined;
  const problems = errors[firstKey];
  if (!Array.isArray(problems) || problems.length === 0) return undefined;
  const first = problems[0];
  // A null problem says nothing to the customer; the message stands instead.
  return first === null ? undefined : { field: firstKey, text: textForm(first) };
}
