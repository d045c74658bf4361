import type { MiddlewareHandler } from 'hono';

import { DOCUMENTED_ANSWERS, REFUSAL_SHAPE, VALUE, type ListShape, type Shape } from './documentedShapes';
import type { PlatformEnv } from './exchange';
import { isJsonRecord, type Json, type JsonRecord } from '../domain/json';
import type { PlatformSettings } from '../domain/settings';

const API_ROOT = '/api/v1';
const JSON_TYPE = /^application\/json/i;

function isListShape(shape: Shape): shape is ListShape {
  return Array.isArray(shape);
}

/**
 * The value cut to its shape: an object keeps only the keys the shape names, in the order they came,
 * null ones included; a value of another kind than its shape expects (null for an object) goes as it is.
 */
export function cutToShape(value: Json, shape: Shape): Json {
  if (shape === VALUE) return value;
  if (isListShape(shape)) {
    return Array.isArray(value) ? value.map((element) => cutToShape(element, shape[0])) : value;
  }
  if (!isJsonRecord(value)) return value;
  const kept: JsonRecord = {};
  for (const [key, inner] of Object.entries(value)) {
    if (Object.hasOwn(shape, key)) kept[key] = cutToShape(inner, shape[key]);
  }
  return kept;
}

interface RoutePattern {
  method: string;
  segments: string[];
  shape: Shape;
}

const PATTERNS: RoutePattern[] = Object.entries(DOCUMENTED_ANSWERS).map(([route, shape]) => {
  const [method, path] = route.split(' ');
  return { method, segments: path.split('/').filter(Boolean), shape };
});

/** The documented success answer of a request; a route the table does not name documents nothing. */
export function documentedAnswerOf(method: string, path: string): Shape {
  const under = path.startsWith(`${API_ROOT}/`) ? path.slice(API_ROOT.length) : path;
  const segments = under.split('/').filter(Boolean);
  const found = PATTERNS.find(
    (pattern) =>
      pattern.method === method.toUpperCase() &&
      pattern.segments.length === segments.length &&
      pattern.segments.every((segment, i) => segment.startsWith(':') || segment === segments[i]),
  );
  return found?.shape ?? {};
}

/**
 * In the documented-fields mode, cuts every JSON answer of the customer API to what the API documents
 * of it: a success answer to its route's shape, a refusal to its message and field problems. In the
 * full mode answers go as they were built.
 */
export function documentedFieldsOnly(settings: PlatformSettings): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    await next();
    if (settings.fields !== 'documented') return;
    const answer = c.res;
    if (!JSON_TYPE.test(answer.headers.get('Content-Type') ?? '')) return;
    const text = await answer.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      c.res = new Response(text, { status: answer.status, headers: answer.headers });
      return;
    }
    const shape = answer.ok ? documentedAnswerOf(c.req.method, c.req.path) : REFUSAL_SHAPE;
    c.res = new Response(JSON.stringify(cutToShape(body, shape)), {
      status: answer.status,
      headers: answer.headers,
    });
  };
}
