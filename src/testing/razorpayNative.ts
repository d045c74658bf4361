import { DeviceEventEmitter, NativeModules } from 'react-native';

import { NATIVE_EVENT, type CheckoutOptions } from '@/platform/checkout';

const nativeModules = NativeModules as Record<string, unknown>;

/**
 * The phone side of the payment checkout as the package's Android module behaves
 * (react-native-razorpay/android/src/main/java/com/razorpay/rn/RazorpayModule.java and
 * RazorpayModuleImpl.java): one native module, "RNRazorpayCheckout", whose open starts the checkout
 * and returns nothing, and outcomes sent later on React Native's device event emitter under the
 * package's event names (src/platform/checkoutPackage.test.ts reads them from that Java source).
 */
export function linkRazorpayNative() {
  const opens: CheckoutOptions[] = [];
  nativeModules.RNRazorpayCheckout = {
    open: (options: CheckoutOptions) => {
      opens.push(options);
    },
  };
  return {
    /** The options of every open, in order. */
    opens,
    succeed: (data: unknown) => DeviceEventEmitter.emit(NATIVE_EVENT.success, data),
    fail: (data: unknown) => DeviceEventEmitter.emit(NATIVE_EVENT.error, data),
    chooseWallet: (data: unknown) => DeviceEventEmitter.emit(NATIVE_EVENT.wallet, data),
    /** Listeners on the three event names, whoever added them. */
    listeners: () =>
      Object.values(NATIVE_EVENT).reduce((sum, name) => sum + DeviceEventEmitter.listenerCount(name), 0),
    unlink() {
      delete nativeModules.RNRazorpayCheckout;
      for (const name of Object.values(NATIVE_EVENT)) DeviceEventEmitter.removeAllListeners(name);
    },
  };
}

export type RazorpayNative = ReturnType<typeof linkRazorpayNative>;
