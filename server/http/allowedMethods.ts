import type { Hono, MiddlewareHandler } from 'hono';

import { problem, type PlatformEnv } from './exchange';

interface RoutePath {
  segments: string[];
  methods: Set<string>;
}

/** The routes of an app by path, with the methods each takes; ":id" matches any one segment. */
function routePaths(app: Hono<PlatformEnv>): RoutePath[] {
  const byPath = new Map<string, RoutePath>();
  for (const { method, path } of app.routes) {
    // Middleware is registered for every method; only routes say what a path takes.
    if (method === 'ALL') continue;
    const route = byPath.get(path) ?? { segments: path.split('/').filter(Boolean), methods: new Set() };
    route.methods.add(method);
    if (method === 'GET') route.methods.add('HEAD');
    byPath.set(path, route);
  }
  return [...byPath.values()];
}

function matches(route: RoutePath, segments: string[]): boolean {
  return (
    route.segments.length === segments.length &&
    route.segments.every((segment, i) => segment.startsWith(':') || segment === segments[i])
  );
}

/**
 * Answers a method a known path does not take with 405 and the methods it does take in `Allow`,
 * before anything else looks at the request. The routes are read at the first request, once all are
 * registered.
 */
export function allowedMethods(app: Hono<PlatformEnv>): MiddlewareHandler<PlatformEnv> {
  let routes: RoutePath[] | undefined;
  return async (c, next) => {
    routes ??= routePaths(app);
    const segments = c.req.path.split('/').filter(Boolean);
    const allowed = new Set(
      routes.filter((route) => matches(route, segments)).flatMap((r) => [...r.methods]),
    );
    if (allowed.size === 0 || allowed.has(c.req.method)) return next();
    const answer = problem(405, c.var.texts.say('methodNotTaken', { method: c.req.method }));
    answer.headers.set('Allow', [...allowed].sort().join(', '));
    return answer;
  };
}
