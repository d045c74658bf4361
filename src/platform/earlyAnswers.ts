/** The request the app would send, as far as an answer fetched ahead of it must match. */
export interface EarlyRequest {
  method: string;
  headers: Record<string, string>;
  /** Aborts the answer under way when the request runs out of time. */
  signal?: AbortSignal;
}

/**
 * An answer the page started fetching before the app ran, handed out once for the same request;
 * undefined when there is none. The phone build has no page that could start one.
 */
export function takeEarlyAnswer(_url: string, _request: EarlyRequest): Promise<Response> | undefined {
  return undefined;
}
