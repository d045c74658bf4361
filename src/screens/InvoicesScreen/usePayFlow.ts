import type { HostInstance } from 'react-native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useIsMounted } from '@/hooks/useIsMounted';
import type { CustomerInvoice } from '@/models/invoice';
import { InvoicePayFlow } from '@/screens/InvoicesScreen/payFlow';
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
  const [paying, setPaying] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState<string>();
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
      onInFlightChange: (inFlight) => {
        if (isMounted()) setPaying(inFlight);
      },
      onOutcomeUnknown: (message) => {
        if (isMounted()) setUnconfirmed(message);
      },
      onPaid: (invoice) => paid.current(invoice),
    });
    return () => {
      flow.current = undefined;
    };
  }, [state, isMounted]);

  const pay = useCallback((invoice: CustomerInvoice, opener?: HostInstance) => {
    setUnconfirmed(undefined);
    void flow.current?.pay(invoice, opener);
  }, []);
  const dismissUnconfirmed = useCallback(() => setUnconfirmed(undefined), []);

  return { pay, paying, unconfirmed, dismissUnconfirmed };
}
