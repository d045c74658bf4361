import { randomBytes } from 'node:crypto';

export type PaymentMode = 'simulate' | 'razorpay';
export type SeedSize = 'demo' | 'large';
/** "full": every field the platform knows; "documented": only the fields the customer API documents. */
export type AnswerFields = 'full' | 'documented';

/** Everything the demo platform can be told from outside; each value has a working default. */
export interface PlatformSettings {
  port: number;
  host: string;
  paymentMode: PaymentMode;
  /** How many platform seconds pass per real second: orders move on faster when above 1. */
  clockSpeed: number;
  /** Answer the sign-in code in the OTP request itself, so that the demo needs no SMS gateway. */
  debugOtp: boolean;
  seedSize: SeedSize;
  /**
   * Which fields the customer API's answers carry. "documented" leaves out every field the API does not
   * promise (the customer's id, an order's site id, …), to show that the app needs none of them.
   */
  fields: AnswerFields;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** What the gateway signs its notices (webhooks) with; set apart from the key secret at the gateway. */
  razorpayWebhookSecret: string;
  /**
   * The origin people reach the platform at, for the page's connect-src and the logo's URL; never the
   * Host a request names. Undefined: the listening address.
   */
  publicOrigin?: string;
  /** Where the platform listens, once it does (the port may have been picked then). */
  listening?: { host: string; port: number };
}

export const DEFAULT_PORT = 8787;
const DEMO_RAZORPAY_KEY_ID = 'rzp_test_demo_platform';

type Environment = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Environment = process.env): PlatformSettings {
  return {
    port: readPort(env.PORT),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    paymentMode: readPaymentMode(env.PLATFORM_PAYMENT_MODE),
    clockSpeed: readClockSpeed(env.PLATFORM_CLOCK_SPEED),
    debugOtp: readFlag(env.PLATFORM_DEBUG_OTP, true),
    seedSize: env.PLATFORM_SEED?.trim() === 'large' ? 'large' : 'demo',
    fields: readFields(env.PLATFORM_FIELDS),
    razorpayKeyId: nonEmpty(env.RAZORPAY_KEY_ID) ?? DEMO_RAZORPAY_KEY_ID,
    // A secret must never live in the code: without one from outside, each run makes its own.
    razorpayKeySecret: nonEmpty(env.RAZORPAY_KEY_SECRET) ?? randomBytes(24).toString('hex'),
    razorpayWebhookSecret: nonEmpty(env.RAZORPAY_WEBHOOK_SECRET) ?? randomBytes(24).toString('hex'),
    publicOrigin: readOrigin(env.PUBLIC_ORIGIN),
  };
}

/** This machine's names a page may use; a policy cannot name an IPv6 address, so "::1" goes as localhost. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];
const THIS_MACHINE = new Set([...LOOPBACK_NAMES, '::1', '0.0.0.0', '::']);

function origin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The origins the platform is reached at: the configured one, else the listening address, which on
 * this machine (a loopback or wildcard host) goes by both its loopback names. The first makes links.
 */
export function publicOrigins(settings: PlatformSettings): string[] {
  if (settings.publicOrigin) return [settings.publicOrigin];
  const { host, port } = settings.listening ?? settings;
  if (!THIS_MACHINE.has(host)) return [origin(host, port)];
  const first = host === '127.0.0.1' || host === '0.0.0.0' ? '127.0.0.1' : 'localhost';
  return [first, ...LOOPBACK_NAMES.filter((name) => name !== first)].map((name) => origin(name, port));
}

function readOrigin(value: string | undefined): string | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://fuel.example.com, not "${text}"`);
  }
  return url.origin;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function readPort(value: string | undefined): number {
  const port = Number(nonEmpty(value) ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function readPaymentMode(value: string | undefined): PaymentMode {
  const mode = nonEmpty(value) ?? 'simulate';
  if (mode !== 'simulate' && mode !== 'razorpay') {
    throw new Error(`PLATFORM_PAYMENT_MODE must be "simulate" or "razorpay", not "${mode}"`);
  }
  return mode;
}

function readFields(value: string | undefined): AnswerFields {
  const fields = nonEmpty(value) ?? 'full';
  if (fields !== 'full' && fields !== 'documented') {
    throw new Error(`PLATFORM_FIELDS must be "full" or "documented", not "${fields}"`);
  }
  return fields;
}

function readClockSpeed(value: string | undefined): number {
  const speed = Number(nonEmpty(value) ?? 1);
  if (!Number.isFinite(speed) || speed <= 0 || speed > 10000) {
    throw new Error(`PLATFORM_CLOCK_SPEED must be a number above 0, not "${value}"`);
  }
  return speed;
}

function readFlag(value: string | undefined, fallback: boolean): boolean {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined) return fallback;
  return !['0', 'false', 'no', 'off'].includes(text);
}
