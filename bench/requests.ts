import type { Page, Request } from '@playwright/test';

/** Every request a page sends, in order, with a count of those still waiting for their answer. */
export class RequestLog {
  readonly sent: { method: string; url: URL; at: number }[] = [];
  private open = new Set<Request>();
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      this.sent.push({ method: request.method(), url: new URL(request.url()), at: Date.now() });
      this.open.add(request);
      this.lastChange = Date.now();
    });
    const settle = (request: Request) => {
      this.open.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  }

  /** The API requests as "METHOD /path" below the API base, e.g. "GET /customer/home". */
  apiCalls(since = 0): string[] {
    return this.sent
      .filter((entry) => entry.at >= since && entry.url.pathname.startsWith('/api/v1/'))
      .map((entry) => `${entry.method} ${entry.url.pathname.slice('/api/v1'.length)}`);
  }

  /** Everything else the page fetched (document, scripts, fonts, images), by path. */
  assetPaths(): string[] {
    return this.sent
      .filter((entry) => !entry.url.pathname.startsWith('/api/'))
      .map((entry) => entry.url.pathname);
  }

  /** Resolves once nothing has been sent or answered for `quietMs` with nothing still waiting. */
  async idle(quietMs: number, timeoutMs = 30_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.open.size > 0 || Date.now() - this.lastChange < quietMs) {
      if (Date.now() > deadline) throw new Error('The page never fell quiet');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** How often each text occurs, as a sorted map. */
export function tally(texts: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const text of [...texts].sort()) counts[text] = (counts[text] ?? 0) + 1;
  return counts;
}
