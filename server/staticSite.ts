import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { MiddlewareHandler } from 'hono';

import type { PlatformEnv } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** An exported asset such as /assets/…/Font.0a825b3e08f62af5a9bc9130843b12ff.ttf. */
const CONTENT_HASHED_ASSET = /^\/assets\/.+\.[0-9a-f]{32}\.[a-z0-9]+$/;

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The page may run scripts only from this origin and talk only to the API under it. React Native Web
 * writes its styles at run time, so styles alone allow inline; images may be data: or blob: URLs. The
 * exported index.html carries the same policy as a meta tag, with connections to the whole origin.
 */
export function contentSecurityPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${origin}/api/v1/`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Serves the exported web app; any other page path gets index.html, so the app's own routes load. */
export function staticSite(root: string): MiddlewareHandler<PlatformEnv> {
  const base = path.resolve(root);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path);
    } catch {
      return new Response('Bad path', { status: 400 });
    }
    const candidate = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
    const inside = candidate === base || candidate.startsWith(`${base}${path.sep}`);
    const extension = path.extname(candidate);
    let file = inside && (await isFile(candidate)) ? candidate : undefined;
    if (!file && extension === '') file = path.join(base, 'index.html');
    if (!file || !(await isFile(file))) return next();
    // Bundles, and exported assets whose names carry their content hash, never change under one URL.
    const hashed = relative.startsWith('/_expo/static/') || CONTENT_HASHED_ASSET.test(relative);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (path.extname(file) === '.html')
      headers['Content-Security-Policy'] = contentSecurityPolicy(new URL(c.req.url).origin);
    return new Response(c.req.method === 'HEAD' ? null : await readFile(file), { headers });
  };
}
