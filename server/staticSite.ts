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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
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
    const hashed = relative.startsWith('/_expo/static/');
    return new Response(c.req.method === 'HEAD' ? null : await readFile(file), {
      headers: {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
    });
  };
}
