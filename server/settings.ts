import { randomBytes } from 'node:crypto';

export type PaymentMode = 'simulate' | 'razorpay';
export type SeedSize = 'demo' | 'large';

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
  razorpayKeyId: string;
  razorpayKeySecret: string;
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
    razorpayKeyId: nonEmpty(env.RAZORPAY_KEY_ID) ?? DEMO_RAZORPAY_KEY_ID,
    // A secret must never live in the code: without one from outside, each run makes its own.
    razorpayKeySecret: nonEmpty(env.RAZORPAY_KEY_SECRET) ?? randomBytes(24).toString('hex'),
  };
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
