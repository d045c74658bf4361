import { NativeEventEmitter, NativeModules, TurboModuleRegistry, type NativeModule } from 'react-native';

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

/** The package's native module: it opens the checkout and reports the outcome as native events. */
export interface NativeCheckoutModule {
  open(options: CheckoutOptions): void;
}

/** Where native events arrive: React Native's device event emitter, as the package's own code uses it. */
export interface NativeEventSource {
  addListener(eventName: string, listener: (data: unknown) => void): { remove(): void };
}

/** The name the package registers its native module under. */
export const NATIVE_MODULE_NAME = 'RNRazorpayCheckout';

/** The names the native module sends its events under. */
export const NATIVE_EVENT = {
  success: 'Razorpay::PAYMENT_SUCCESS',
  error: 'Razorpay::PAYMENT_ERROR',
  wallet: 'Razorpay::EXTERNAL_WALLET_SELECTED',
} as const;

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
 * The checkout over the package's native module. The port listens to the native events itself, from
 * open until a success or an error ends the checkout: the package's own JavaScript drops every listener
 * of the three events (the app's too) as soon as a wallet is chosen, so a success that follows the
 * wallet would never be heard through it. Only the latest open delivers, and only one outcome.
 */
function razorpayCheckout(native: NativeCheckoutModule, events: NativeEventSource): CheckoutHandle {
  let handlers: HandlerTable = {};
  let subscriptions: { remove(): void }[] = [];

  function emit<E extends CheckoutEventName>(event: E, payload: CheckoutEvents[E]): void {
    const handler = handlers[event] as CheckoutHandler<E> | undefined;
    handler?.(payload);
  }

  function stopListening(): void {
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
  }

  function end(deliver: () => void): void {
    stopListening();
    deliver();
  }

  return {
    on(event, handler) {
      (handlers as Record<CheckoutEventName, unknown>)[event] = handler;
    },
    open(options) {
      stopListening();
      if (options.key === undefined || options.key === null) {
        emit('payment.error', { code: INVALID_OPTIONS_CODE, message: MISSING_KEY_MESSAGE });
        return;
      }
      subscriptions = [
        events.addListener(NATIVE_EVENT.success, (data) =>
          end(() => emit('payment.success', toSuccessEvent(data))),
        ),
        events.addListener(NATIVE_EVENT.error, (data) =>
          end(() => emit('payment.error', toErrorEvent(data))),
        ),
        events.addListener(NATIVE_EVENT.wallet, (data) =>
          emit('payment.external_wallet', toExternalWalletEvent(data)),
        ),
      ];
      try {
        native.open(options);
      } catch (failure) {
        end(() => emit('payment.error', toErrorEvent(failure)));
      }
    },
    clear() {
      handlers = {};
      stopListening();
    },
  };
}

function nativeModule(name: string): object | undefined {
  try {
    return TurboModuleRegistry.get(name) ?? (NativeModules[name] as object | null | undefined) ?? undefined;
  } catch {
    return undefined;
  }
}

function isCheckoutModule(value: object | undefined): value is NativeCheckoutModule {
  return typeof (value as Partial<NativeCheckoutModule> | undefined)?.open === 'function';
}

/** The checkout of this build, or undefined when the native Razorpay module is not in it. */
export function createCheckout(): CheckoutHandle | undefined {
  const checkoutModule = nativeModule(NATIVE_MODULE_NAME);
  if (!isCheckoutModule(checkoutModule)) return undefined;
  try {
    // Android sends the events without an emitter module; iOS has one, and the emitter needs it there.
    const emitterModule = nativeModule('RazorpayEventEmitter') as NativeModule | undefined;
    return razorpayCheckout(checkoutModule, new NativeEventEmitter(emitterModule));
  } catch {
    return undefined;
  }
}
