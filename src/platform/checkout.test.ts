import { NativeModules } from 'react-native';

import {
  MISSING_KEY_MESSAGE,
  createCheckout,
  razorpayCheckout,
  type CheckoutHandle,
  type RazorpaySdk,
} from '@/platform/checkout';
import { createCheckout as createWebCheckout } from '@/platform/checkout.web';

type Callback = (data: unknown) => void;

/** Mimics the SDK: one listener set per open, dropped by the SDK after the first outcome. */
function fakeSdk() {
  const opens: { options: unknown; success: Callback; error: Callback }[] = [];
  const wallets: Callback[] = [];
  let rejectOpen: ((reason: unknown) => void) | undefined;
  const sdk: RazorpaySdk = {
    open: jest.fn((options, success, error) => {
      opens.push({ options, success, error });
      return new Promise((_resolve, reject) => {
        rejectOpen = reject;
      });
    }),
    onExternalWalletSelection: jest.fn((callback: Callback) => {
      wallets.push(callback);
    }),
  };
  return { sdk, opens, wallets, rejectOpen: (reason: unknown) => rejectOpen?.(reason) };
}

function recordEvents(checkout: CheckoutHandle) {
  const events: [string, unknown][] = [];
  checkout.on('payment.success', (event) => events.push(['payment.success', event]));
  checkout.on('payment.error', (event) => events.push(['payment.error', event]));
  checkout.on('payment.external_wallet', (event) => events.push(['payment.external_wallet', event]));
  return events;
}

const options = { key: 'rzp_test_key', amount: 50000, currency: 'INR', order_id: 'order_1' };

describe('razorpayCheckout', () => {
  it('passes the options through and turns the SDK callbacks into events', () => {
    const { sdk, opens, wallets } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);

    checkout.open(options);
    expect(opens[0].options).toBe(options);
    wallets[0]({ external_wallet: 'paytm' });
    opens[0].success({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });

    expect(events).toEqual([
      ['payment.external_wallet', { walletName: 'paytm' }],
      ['payment.success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
    ]);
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
  ])('reports an error with %s', (_name, data, expected) => {
    const { sdk, opens } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(options);
    opens[0].error(data);
    expect(events).toEqual([['payment.error', expected]]);
  });

  it('reports a success without a signature with the signature absent', () => {
    const { sdk, opens } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(options);
    opens[0].success({ razorpay_payment_id: 'pay_1' });
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_1', orderId: undefined, signature: undefined }],
    ]);
  });

  it.each([
    ['absent', { amount: 100 }],
    ['null', { key: null, amount: 100 }],
  ])('reports a missing key at once without opening when the key is %s', (_name, keyless) => {
    const { sdk } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(keyless);
    expect(events).toEqual([['payment.error', { code: 3, message: MISSING_KEY_MESSAGE }]]);
    expect(sdk.open).not.toHaveBeenCalled();
  });

  it('turns a failure of the native open into an error event', async () => {
    const { sdk, rejectOpen } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(options);
    rejectOpen(new TypeError('native module missing'));
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([['payment.error', { code: undefined, message: 'native module missing' }]]);
  });

  it('delivers only the latest open and only one outcome per open', () => {
    const { sdk, opens } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(options);
    checkout.open({ ...options, order_id: 'order_2' });
    // The SDK still holds the first open's listeners, so one native event reaches both.
    opens[0].success({ razorpay_payment_id: 'stale' });
    opens[1].success({ razorpay_payment_id: 'pay_2' });
    opens[1].error({ code: 1, description: 'late' });
    expect(events).toEqual([
      ['payment.success', { paymentId: 'pay_2', orderId: undefined, signature: undefined }],
    ]);
  });

  it('delivers nothing after clear', () => {
    const { sdk, opens, wallets } = fakeSdk();
    const checkout = razorpayCheckout(sdk);
    const events = recordEvents(checkout);
    checkout.open(options);
    checkout.clear();
    wallets[0]({ external_wallet: 'paytm' });
    opens[0].success({ razorpay_payment_id: 'pay_1' });
    checkout.open({ amount: 1 });
    expect(events).toEqual([]);
  });
});

describe('createCheckout', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNRazorpayCheckout;
  });

  it('gives no handle on the web build or without the native module', () => {
    expect(createWebCheckout()).toBeUndefined();
    expect(createCheckout()).toBeUndefined();
  });

  it('gives a handle when the native module is linked', () => {
    (NativeModules as Record<string, unknown>).RNRazorpayCheckout = { open: jest.fn() };
    expect(createCheckout()).toEqual(expect.objectContaining({ open: expect.any(Function) }));
  });
});
