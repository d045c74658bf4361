import type { CheckoutHandle } from './checkout';

/** The web build has no Razorpay checkout; the invoices screen tells the customer so. */
export function createCheckout(): CheckoutHandle | undefined {
  return undefined;
}
