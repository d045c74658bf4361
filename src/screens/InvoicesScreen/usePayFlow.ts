import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useAction } from '@/hooks/useAction';
import { useIsMounted } from '@/hooks/useIsMounted';
import { failureMessage } from '@/lib/failureText';
import type { CustomerInvoice } from '@/models/invoice';
import { InvoicePayFlow, PAYMENT_ERROR } from '@/screens/InvoicesScreen/payFlow';
import { useAppStateInstance } from '@/state/useAppState';

export interface PayFlowControls {
  /** Starts paying the invoice; a tap while a start, recording or confirmation runs does nothing. */
  pay: (invoice: CustomerInvoice, opener?: HostInstance) => void;
  /** A start, recording or confirmation is running. */
  paying: boolean;
  /** What is known about the last payment whose outcome could not be found out, until dismissed. */
  unconfirmed?: string;
  dismissUnconfirmed: () => void;
}

/**
 * The invoices screen's pay flow; `onPaid` is told of each payment recorded while it is shown. The checkout and its outcome belong to the app state, so a
 * payment still open when the screen closes is confirmed all the same.
 */
export function usePayFlow(onPaid: (invoice: CustomerInvoice) => void): PayFlowControls {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // Starts, recordings and confirmations hold the action: the shared busy count is not enough to
  // keep one tap to one payment, as it is clear between the start and the test-mode dialog.
  const {
    run,
    pending: paying,
    unconfirmed,
    dismissUnconfirmed,
  } = useAction({ fallbackText: failureMessage, messageOptions: PAYMENT_ERROR });
  const flow = useRef<InvoicePayFlow | undefined>(undefined);
  const paid = useRef(onPaid);
  useLayoutEffect(() => {
    paid.current = onPaid;
  });

  useEffect(() => {
    flow.current = new InvoicePayFlow({
      state,
      isShown: isMounted,
      confirm,
      showMessage,
      onPaid: (invoice) => paid.current(invoice),
    });
    return () => {
      flow.current = undefined;
    };
  }, [state, isMounted]);

  const pay = useCallback(
    (invoice: CustomerInvoice, opener?: HostInstance) => {
      dismissUnconfirmed();
      const current = flow.current;
      if (current !== undefined) void run((release) => current.pay(invoice, release, opener));
    },
    [run, dismissUnconfirmed],
  );

  return { pay, paying, unconfirmed, dismissUnconfirmed };
}
