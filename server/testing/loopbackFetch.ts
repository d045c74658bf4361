import http from 'node:http';

/** The answer shape the app's API client reads. */
export interface LoopbackResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A minimal fetch over node:http, for running the app's client against a platform on this machine
 * where the global fetch is not the real one (the app's jest set-up replaces it). Like the phone's
 * client it opens a fresh connection per request, and a dropped connection rejects with an Error.
 */
export function loopbackFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
): Promise<LoopbackResponse> {
  const body = init.body === undefined ? undefined : Buffer.from(init.body, 'utf8');
  // Node sends a DELETE body unframed unless its length is given, and the server would misread it.
  const headers = body ? { ...init.headers, 'Content-Length': String(body.byteLength) } : init.headers;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const received = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get(name: string) {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          arrayBuffer: async () =>
            received.buffer.slice(
              received.byteOffset,
              received.byteOffset + received.byteLength,
            ) as ArrayBuffer,
        });
      });
    });
    request.on('error', reject);
    // Giving up closes the connection, as the phone's client does.
    init.signal?.addEventListener('abort', () => request.destroy(new Error('The request was aborted')));
    if (body) request.write(body);
    request.end();
  });
}
