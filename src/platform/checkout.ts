import { NativeModules, TurboModuleRegistry } from 'react-native';

/** A value the server hands over for the checkout; passed through unchanged. */
export type CheckoutValue =
  string | number | boolean | null | readonly CheckoutValue[] | { readonly [key: string]: CheckoutValue };

export type CheckoutOptions = { readonly [key: string]: CheckoutValue | undefined };

export interface PaymentSuccessEvent {
  readonly paymentId?: string;
  readonly orderId?: string;
  readonly signature?: string;
}

export interface PaymentErrorEvent {
  readonly code?: number;
  readonly message?: string;
}

export interface ExternalWalletEvent {
  readonly walletName?: string;
}

export interface CheckoutEvents {
  'payment.success': PaymentSuccessEvent;
  'payment.error': PaymentErrorEvent;
  'payment.external_wallet': ExternalWalletEvent;
}

export type CheckoutEventName = keyof CheckoutEvents;
export type CheckoutHandler<E extends CheckoutEventName> = (event: CheckoutEvents[E]) => void;

/** The payment checkout: open returns at once, the outcome arrives later as one of the events. */
export interface CheckoutHandle {
  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void;
  open(options: CheckoutOptions): void;
  /** Removes every handler; events that still arrive go nowhere. */
  clear(): void;
}

export const INVALID_OPTIONS_CODE = 3;
export const MISSING_KEY_MESSAGE = 'Key is required. Please check if key is present in options.';

/** The part of react-native-razorpay this app uses. */
export interface RazorpaySdk {
  open(
    options: CheckoutOptions,
    onSuccess: (data: unknown) => void,
    onError: (data: unknown) => void,
  ): Promise<unknown>;
  onExternalWalletSelection(onWallet: (data: unknown) => void): void;
}

type HandlerTable = { [E in CheckoutEventName]?: CheckoutHandler<E> };

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

function textField(data: unknown, key: string): string | undefined {
  const value = field(data, key);
  return value === undefined || value === null ? undefined : String(value);
}

/** Android hands the error description over as the SDK's JSON answer; iOS as plain text. */
function readableDescription(description: string | undefined): string | undefined {
  if (description === undefined || !description.trimStart().startsWith('{')) return description;
  try {
    const nested = textField(field(JSON.parse(description), 'error'), 'description');
    return nested ?? description;
  } catch {
    return description;
  }
}

export function toSuccessEvent(data: unknown): PaymentSuccessEvent {
  return {
    paymentId: textField(data, 'razorpay_payment_id'),
    orderId: textField(data, 'razorpay_order_id'),
    signature: textField(data, 'razorpay_signature'),
  };
}

export function toErrorEvent(data: unknown): PaymentErrorEvent {
  const code = field(data, 'code');
  const description = readableDescription(textField(data, 'description'));
  const message = description ?? (data instanceof Error ? data.message : undefined);
  return { code: typeof code === 'number' ? code : undefined, message: message || undefined };
}

export function toExternalWalletEvent(data: unknown): ExternalWalletEvent {
  return { walletName: textField(data, 'external_wallet') ?? textField(data, 'name') };
}

/**
 * Wraps the SDK's promise and callbacks into the three checkout events.
 * The SDK keeps listeners from earlier opens alive until an outcome arrives, so every open
 * gets its own generation and only the latest one may deliver events.
 */
export function razorpayCheckout(sdk: RazorpaySdk): CheckoutHandle {
  let handlers: HandlerTable = {};
  let generation = 0;

  function emit<E extends CheckoutEventName>(event: E, payload: CheckoutEvents[E]): void {
    const handler = handlers[event] as CheckoutHandler<E> | undefined;
    handler?.(payload);
  }

  return {
    on(event, handler) {
      (handlers as Record<CheckoutEventName, unknown>)[event] = handler;
    },
    open(options) {
      generation += 1;
      const current = generation;
      if (options.key === undefined || options.key === null) {
        emit('payment.error', { code: INVALID_OPTIONS_CODE, message: MISSING_KEY_MESSAGE });
        return;
      }
      let settled = false;
      const settle = (deliver: () => void) => {
        if (settled || current !== generation) return;
        settled = true;
        deliver();
      };
      sdk.onExternalWalletSelection((data) => {
        if (!settled && current === generation) emit('payment.external_wallet', toExternalWalletEvent(data));
      });
      try {
        sdk
          .open(
            options,
            (data) => settle(() => emit('payment.success', toSuccessEvent(data))),
            (data) => settle(() => emit('payment.error', toErrorEvent(data))),
          )
          .catch((failure: unknown) => settle(() => emit('payment.error', toErrorEvent(failure))));
      } catch (failure) {
        settle(() => emit('payment.error', toErrorEvent(failure)));
      }
    },
    clear() {
      handlers = {};
      generation += 1;
    },
  };
}

function nativeModulePresent(): boolean {
  try {
    return TurboModuleRegistry.get('RNRazorpayCheckout') != null || NativeModules.RNRazorpayCheckout != null;
  } catch {
    return false;
  }
}

/** The checkout of this build, or undefined when the native Razorpay module is not in it. */
export function createCheckout(): CheckoutHandle | undefined {
  if (!nativeModulePresent()) return undefined;
  try {
    // Loaded lazily: the SDK's module body fails on a client built without its native code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('react-native-razorpay').default as RazorpaySdk;
    return razorpayCheckout(sdk);
  } catch {
    return undefined;
  }
}
