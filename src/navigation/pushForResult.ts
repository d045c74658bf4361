import type { PageResults, ResultPageName, ResultRequestParams, SignedInRoutes } from '@/navigation/routes';

type Resolver = (value: unknown) => void;

/** Callers waiting for a page's value, keyed by the request id carried in that page's params. */
const pendingResults = new Map<string, Resolver>();
let requestCount = 0;

type ParamsWithoutRequest<Name extends ResultPageName> = Omit<
  NonNullable<SignedInRoutes[Name]>,
  'resultRequestId'
>;

interface Pusher {
  push(...args: never[]): void;
}

/**
 * Opens a page that hands a value back and waits for it. Resolves with the value the page passes to
 * `handBack`, or with `undefined` once the page is gone without one (back arrow, sign-out, ...).
 */
export function pushForResult<Name extends ResultPageName>(
  navigation: Pusher,
  route: Name,
  params: ParamsWithoutRequest<Name>,
): Promise<PageResults[Name] | undefined> {
  requestCount += 1;
  const resultRequestId = `result-${requestCount}`;
  return new Promise((resolve) => {
    pendingResults.set(resultRequestId, resolve as Resolver);
    (navigation.push as (name: string, params: object) => void)(route, { ...params, resultRequestId });
  });
}

/**
 * Hands `value` to the caller waiting on this page (if any) and closes the page.
 * Pages call it with their own `navigation` and `route`.
 */
export function handBack<Name extends ResultPageName>(
  navigation: { goBack(): void },
  route: { name: Name; params?: ResultRequestParams },
  value: PageResults[Name],
): void {
  settle(route.params?.resultRequestId, value);
  navigation.goBack();
}

/** Ends a request with `undefined` when its page goes away without a value; called by the stack. */
export function settleResultRequest(params: object | undefined): void {
  const id = params !== undefined && 'resultRequestId' in params ? params.resultRequestId : undefined;
  settle(typeof id === 'string' ? id : undefined, undefined);
}

function settle(id: string | undefined, value: unknown): void {
  if (id === undefined) return;
  const resolve = pendingResults.get(id);
  if (!resolve) return;
  pendingResults.delete(id);
  resolve(value);
}
