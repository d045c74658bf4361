import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/models/decode';
import { failureText } from '@/lib/failureText';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { decodeText } from '@/services/charset';
import { keysInSourceOrder, parseJson } from '@/services/jsonText';

/** The failure of any server call; its message is shown to the customer unchanged. */
export class ApiException extends Error {
  /**
   * @param status the status of the server's answer when the server refused the request (401 tells
   *   a session that has ended); absent when no readable answer came.
   * @param field the field a validation answer's first problem is about, as the server names it.
   */
  constructor(
    message: string,
    readonly status?: number,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'ApiException';
    // Keeps `instanceof` working where Error subclasses are compiled down.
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

/** How long a JSON request may take, from sending to the last byte of its answer. */
export const JSON_TIMEOUT_MS = 30_000;
/** How long a PDF download may take: the files are larger, and a phone may be on a slow network. */
export const BYTES_TIMEOUT_MS = 90_000;
export const TIMEOUT_TEXT = 'The server did not answer in time. Check your connection and try again.';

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
    return this.requestJson('POST', path, body, extra);
  }

  deleteJson(path: string, body: JsonObject): Promise<JsonObject> {
    return this.requestJson('DELETE', path, body);
  }

  /** The raw body of a successful answer, whatever its type (invoice PDFs). */
  async getBytes(path: string): Promise<Uint8Array> {
    try {
      const url = this.uri(path);
      return await withDeadline(this.bytesTimeoutMs, async (signal) => {
        const response = await this.send(url, { method: 'GET', headers: this.headers(), signal });
        if (!isSuccess(response.status)) {
          throw new ApiException(`Download failed (${response.status})`, response.status);
        }
        return this.readBody(response);
      });
    } catch (failure) {
      throw this.toApiException(failure);
    }
  }

  private async requestJson(
    method: RequestInitLike['method'],
    path: string,
    body?: JsonObject,
    extraHeaders: Record<string, string> = {},
  ): Promise<JsonObject> {
    try {
      const url = this.uri(path);
      const init: RequestInitLike = { method, headers: { ...this.headers(), ...extraHeaders } };
      if (body !== undefined) {
        init.headers = { ...init.headers, 'Content-Type': 'application/json' };
        init.body = JSON.stringify(body);
      }
      return await withDeadline(this.jsonTimeoutMs, async (signal) =>
        this.decode(await this.send(url, { ...init, signal })),
      );
    } catch (failure) {
      throw this.toApiException(failure);
    }
  }

  private uri(path: string): string {
    const joined = this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
    return new URL(joined).href;
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.bearerToken) headers.Authorization = `Bearer ${this.bearerToken}`;
    return headers;
  }

  private async send(url: string, init: RequestInitLike): Promise<ResponseLike> {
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

  private async decode(response: ResponseLike): Promise<JsonObject> {
    const bytes = await this.readBody(response);
    const text = decodeText(bytes, response.headers.get('Content-Type'));
    let result: JsonObject = {};
    if (text.length > 0) {
      const parsed = isSuccess(response.status) ? parseSuccessJson(text) : parseJson(text);
      if (isJsonObject(parsed)) result = parsed;
    }
    if (isSuccess(response.status)) return result;

    const message = result.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('The answer\'s "message" is not text');
    }
    const problem = firstValidationProblem(result.errors);
    throw new ApiException(
      problem?.text ?? message ?? `Request failed (${response.status})`,
      response.status,
      problem?.field,
    );
  }

  private toApiException(failure: unknown): ApiException {
    if (failure instanceof ApiException) return failure;
    if (failure instanceof TransportFailure) {
      const own = failureText(failure.cause);
      if (own.length > 0) return new ApiException(own);
      return this.unreachable(failure.cause);
    }
    return this.unreachable(failure);
  }

  private unreachable(failure: unknown): ApiException {
    return new ApiException(`Cannot reach API at ${this.baseUrl} (${failureText(failure)})`);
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
      reject(new ApiException(TIMEOUT_TEXT));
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
