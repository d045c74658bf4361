import type { IncomingMessage, ServerResponse } from 'node:http';

import { createMiddleware } from 'hono/factory';

import type { KeptAnswer } from './keptAnswer';
import { isJsonRecord, type Json, type JsonRecord } from '../domain/json';
import type { Person } from '../domain/model';
import type { FixedKey, PlatformTexts } from '../texts/platformTexts';

/** The Node request and response are there when served over a socket, absent in `app.request` calls. */
export type PlatformEnv = {
  Bindings: { incoming?: IncomingMessage; outgoing?: ServerResponse };
  /**
   * The bearer token of a signed-in request and the person it signed in; the platform's texts in the
   * language the request asked for; the answer the route kept from an earlier request, if it did.
   */
  Variables: { token: string; person: Person; texts: PlatformTexts; keptAnswer?: KeptAnswer };
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const MAX_BODY_BYTES = 64 * 1024;

/** A JSON answer. */
export function json(body: JsonRecord, status = 200): Response {
  return jsonText(JSON.stringify(body), status);
}

/** A JSON answer whose text is made already. */
export function jsonText(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'Content-Type': JSON_CONTENT_TYPE } });
}

/** A failure the app shows as it is: `{ message }` with the status. */
export function problem(status: number, message: string): Response {
  return json({ message }, status);
}

/** Field problems in the order they were found, answered as 422 with the first problem as the message. */
export class FieldErrors {
  private readonly byField = new Map<string, string[]>();

  constructor(private readonly texts: PlatformTexts) {}

  add(field: string, message: string): void {
    const list = this.byField.get(field) ?? [];
    list.push(message);
    this.byField.set(field, list);
  }

  has(field: string): boolean {
    return this.byField.has(field);
  }

  get isEmpty(): boolean {
    return this.byField.size === 0;
  }

  toResponse(): Response {
    const errors: JsonRecord = {};
    for (const [field, messages] of this.byField) errors[field] = messages;
    const first = this.byField.values().next().value?.[0] ?? this.texts.say('requestNotValid');
    return json({ message: first, errors }, 422);
  }
}

/** Where a request came from: the address of the socket it arrived on (a call in process has none). */
export function senderOf(env: PlatformEnv['Bindings'] | undefined): string {
  return env?.incoming?.socket.remoteAddress ?? 'in process';
}

/**
 * Takes only a body sent as JSON (415 otherwise). A page elsewhere can send a form or plain text
 * without asking, but JSON only after the browser has asked the platform first, which it never allows.
 */
export const jsonOnly = createMiddleware<PlatformEnv>(async (c, next) => {
  if (!/^application\/json\s*(;|$)/i.test(c.req.header('Content-Type') ?? '')) {
    return problem(415, c.var.texts.say('sendAsJson'));
  }
  await next();
});

/**
 * Reads the JSON object a POST or DELETE carries into `c.var.body` before the route runs, or answers
 * 400 itself; an empty body counts as an empty object.
 */
export const jsonBody = createMiddleware<{ Variables: { body: JsonRecord; texts: PlatformTexts } }>(
  async (c, next) => {
    const text = await c.req.text();
    let parsed: unknown = {};
    if (text.trim() !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        return problem(400, c.var.texts.say('bodyNotJson'));
      }
    }
    if (!isJsonRecord(parsed)) return problem(400, c.var.texts.say('bodyNotObject'));
    c.set('body', parsed);
    await next();
  },
);

/**
 * Characters that do not belong in text the platform prints: C0 and C1 controls (NUL, BEL, ESC, tab,
 * line breaks), the line and paragraph separators, and the explicit direction embeddings, overrides
 * and isolates, which would reorder the rest of a printed line.
 */
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** The name of a field, as the platform's messages about it name it. */
export type FieldLabel = Extract<FixedKey, `label${string}`>;

interface TextRule {
  label: FieldLabel;
  max: number;
  /** Printed on invoices and pages: controls and direction overrides are refused. */
  printed?: boolean;
  /**
   * Printed over several lines (notes): line breaks are kept, each as LF (a CR LF or a lone CR
   * becomes one), while tabs, other controls and the Unicode line separators are still refused.
   */
  lines?: boolean;
  /** The message when the value is missing or blank; optional fields have none. */
  required?: string;
}

/** Reads fields of a request body, noting each problem under its field name. */
export class BodyReader {
  readonly errors: FieldErrors;

  constructor(
    private readonly body: JsonRecord,
    private readonly texts: PlatformTexts,
  ) {
    this.errors = new FieldErrors(texts);
  }

  /** A message about a field, naming it in the request's language. */
  private about(
    key:
      | 'fieldMustBeText'
      | 'fieldUnprintable'
      | 'fieldUnprintableInLines'
      | 'fieldMustBeNumber'
      | 'fieldMustBeWhole'
      | 'fieldMustBeFlag',
    label: FieldLabel,
  ): string {
    return this.texts.say(key, { field: this.texts.say(label) });
  }

  value(key: string): Json | undefined {
    return this.body[key];
  }

  /** A trimmed text; undefined when absent, null or blank (and then an error if required). */
  text(key: string, rule: TextRule): string | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) return this.missing(key, rule);
    if (typeof raw !== 'string') {
      this.errors.add(key, this.about('fieldMustBeText', rule.label));
      return undefined;
    }
    const text = rule.lines ? raw.replace(/\r\n?/g, '\n') : raw;
    if (rule.printed && UNPRINTABLE.test(rule.lines ? text.replaceAll('\n', '') : text)) {
      this.errors.add(
        key,
        this.about(rule.lines ? 'fieldUnprintableInLines' : 'fieldUnprintable', rule.label),
      );
      return undefined;
    }
    const trimmed = text.trim();
    if (trimmed === '') return this.missing(key, rule);
    if (trimmed.length > rule.max) {
      this.errors.add(
        key,
        this.texts.say('fieldTooLong', { field: this.texts.say(rule.label), max: rule.max }),
      );
      return undefined;
    }
    return trimmed;
  }

  number(
    key: string,
    rule: { label: FieldLabel; min: number; max: number; required?: string },
  ): number | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) {
      if (rule.required) this.errors.add(key, rule.required);
      return undefined;
    }
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      this.errors.add(key, this.about('fieldMustBeNumber', rule.label));
      return undefined;
    }
    if (raw < rule.min || raw > rule.max) {
      const field = this.texts.say(rule.label);
      this.errors.add(key, this.texts.say('fieldOutOfRange', { field, min: rule.min, max: rule.max }));
      return undefined;
    }
    return raw;
  }

  integer(key: string, rule: { label: FieldLabel; required: string }): number | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) {
      this.errors.add(key, rule.required);
      return undefined;
    }
    if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
      this.errors.add(key, this.about('fieldMustBeWhole', rule.label));
      return undefined;
    }
    return raw;
  }

  flag(key: string, label: FieldLabel): boolean | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw !== 'boolean') {
      this.errors.add(key, this.about('fieldMustBeFlag', label));
      return undefined;
    }
    return raw;
  }

  private missing(key: string, rule: TextRule): undefined {
    if (rule.required) this.errors.add(key, rule.required);
    return undefined;
  }
}

/** A route id such as "17"; anything else (signs, fractions, huge numbers) finds nothing. */
export function routeId(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}
