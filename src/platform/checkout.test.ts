/*
 * Drives the checkout port against a simulated native module. `beforeEach` links a new one,
 * `linkedCheckout` builds a handle over it with a handler recording each event, and the tests then
 * make the simulated phone succeed, fail or choose a wallet. They compare both the events
 * delivered and the number of native listeners left, because a leftover listener could deliver a
 * second outcome.
 */
import { NativeModules } from 'react-native';

import { MISSING_KEY_MESSAGE, createCheckout, type CheckoutHandle } from '@/platform/checkout';
import { createCheckout as createWebCheckout } from '@/platform/checkout.web';
import { linkRazorpayNative, type RazorpayNative } from '@/testing/razorpayNative';

/**
 * Keeps name and payload in one list, so the order of arrival is asserted too. The port holds one
 * handler per event name; a later `on` for the same name would replace the one recorded here.
 */
function recordEvents(checkout: CheckoutHandle) {
  const events: [string, unknown][] = [];
  checkout.on('payment.success', (event) => events.push(['payment.success', event]));
  checkout.on('payment.error', (event) => events.push(['payment.error', event]));
  checkout.on('payment.external_wallet', (event) => events.push(['payment.external_wallet', event]));
  return events;
}

const options = { key: 'rzp_test_key', amount: 50000, currency: 'INR', order_id: 'order_1' };
const success = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };

let phone: RazorpayNative;

/**
 * `createCheckout` looks the native module up when called, so a test that swaps the module must do
 * so before calling this.
 */
function linkedCheckout() {
  const checkout = createCheckout();
  if (!checkout) throw new Error('The linked native module gave no checkout');
  return { checkout, events: recordEvents(checkout) };
}

beforeEach(() => {
  phone = linkRazorpayNative();
});

afterEach(() => {
  phone.unlink();
});

describe('the checkout over the native module', () => {
  it('hears a success that follows a wallet choice, and stops listening once it has', () => {
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    expect(phone.opens).toEqual([options]);

    phone.chooseWallet({ external_wallet: 'paytm' });
    // Success, error and wallet each have one listener, and choosing a wallet removes none of them
    // since it is not an outcome.
    expect(phone.listeners()).toBe(3);
    phone.succeed(success);

    expect(events).toEqual([
      ['payment.external_wallet', { walletName: 'paytm' }],
      ['payment.success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
    ]);
    expect(phone.listeners()).toBe(0);
    phone.succeed(success);
    expect(events).toHaveLength(2);
  });

  it('is needed because the package’s own JavaScript stops hearing the success after a wallet choice', () => {
    // A separate module registry keeps the package's own listener state away from the other tests.
    jest.isolateModules(() => {
      // isolateModules hands out a fresh copy of the package only through require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sdk = require('react-native-razorpay').default;
      const heard: string[] = [];
      sdk.open(
        options,
        () => heard.push('success'),
        () => heard.push('error'),
      );
      sdk.onExternalWalletSelection(() => heard.push('wallet'));
      phone.chooseWallet({ external_wallet: 'paytm' });
      phone.succeed(success);
      expect(heard).toEqual(['wallet']);
    });
  });

  it.each([
    ['plain text', { code: 2, description: 'Payment cancelled' }, { code: 2, message: 'Payment cancelled' }],
    [
      'the JSON answer Android sends',
      { code: 0, description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}' },
      { code: 0, message: 'Card declined' },
    ],
    ['no description', { code: 1 }, { code: 1, message: undefined }],
    ['an empty description', { code: 1, description: '' }, { code: 1, message: undefined }],
  ])('reports an error with %s and stops listening', (_name, data, expected) => {
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    // This payload has no `external_wallet`, so the wallet's name is taken from the fallback field
    // `name`.
    phone.chooseWallet({ name: 'wallet_b' });
    phone.fail(data);
    expect(events).toEqual([
      ['payment.external_wallet', { walletName: 'wallet_b' }],
      ['payment.error', expected],
    ]);
    expect(phone.listeners()).toBe(0);
  });

  it('reports a success without a signature with the signature absent', () => {
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    phone.succeed({ razorpay_payment_id: 'pay_1' });
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_1', orderId: undefined, signature: undefined }],
    ]);
  });

  it.each([
    ['absent', { amount: 100 }],
    ['null', { key: null, amount: 100 }],
  ])('reports a missing key at once without opening when the key is %s', (_name, keyless) => {
    const { checkout, events } = linkedCheckout();
    checkout.open(keyless);
    // The key is checked before any listener is added or the native side called, which is why
    // nothing is opened and no listener remains.
    expect(events).toEqual([['payment.error', { code: 3, message: MISSING_KEY_MESSAGE }]]);
    expect(phone.opens).toEqual([]);
    expect(phone.listeners()).toBe(0);
  });

  it('turns a failure of the native open into an error event', () => {
    (NativeModules as Record<string, unknown>).RNRazorpayCheckout = {
      open: () => {
        throw new TypeError('Activity is gone');
      },
    };
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    // A thrown error has no `description`, so its own `message` is used; `code` stays undefined
    // because a TypeError carries none.
    expect(events).toEqual([['payment.error', { code: undefined, message: 'Activity is gone' }]]);
    expect(phone.listeners()).toBe(0);
  });

  it('listens for the latest open only, and delivers one outcome', () => {
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    checkout.open({ ...options, order_id: 'order_2' });
    // The second open drops the first one's listeners before adding its own, leaving 3 rather than
    // 6.
    expect(phone.listeners()).toBe(3);
    phone.succeed({ razorpay_payment_id: 'pay_2' });
    // Arrives after the success has already removed the listeners, so it adds no second outcome.
    phone.fail({ code: 1, description: 'late' });
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_2', orderId: undefined, signature: undefined }],
    ]);
  });

  it('removes every listener on clear and delivers nothing after it', () => {
    const { checkout, events } = linkedCheckout();
    checkout.open(options);
    checkout.clear();
    expect(phone.listeners()).toBe(0);
    phone.chooseWallet({ external_wallet: 'paytm' });
    phone.succeed(success);
    // An open without a key would normally report code 3 at once; silence here shows that `clear`
    // dropped the handlers as well as the native listeners.
    checkout.open({ amount: 1 });
    expect(events).toEqual([]);
  });
});

describe('createCheckout', () => {
  it('gives no handle on the web build or without the native module', () => {
    // Undoes the link made in `beforeEach`, so the lookup finds no module with an `open` function;
    // `afterEach` then unlinks once more.
    phone.unlink();
    expect(createWebCheckout()).toBeUndefined();
    expect(createCheckout()).toBeUndefined();
  });
});
