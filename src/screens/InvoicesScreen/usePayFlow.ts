import type { HostInstance } from 'react-native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useIsMounted } from '@/hooks/useIsMounted';
import type { CustomerInvoice } from '@/models/invoice';
import { createCheckout } from '@/platform/checkout';
import { InvoicePayFlow } from '@/screens/InvoicesScreen/payFlow';
import { useAppStateInstance } from '@/state/useAppState';

export interface PayFlowControls {
  /** Starts paying the invoice; a tap while a start, recording or confirmation runs does nothing. */
  pay: (invoice: CustomerInvoice, opener?: HostInstance) => void;
  /** A start, recording or confirmation is running. */
  paying: boolean;
}

/**
 * The invoices screen's pay flow: the checkout is set up when the screen opens and its handlers are
 * cleared when it closes. A flow still waiting then simply never resumes.
 */
export function usePayFlow(): PayFlowControls {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const [paying, setPaying] = useState(false);
  const flow = useRef<InvoicePayFlow | undefined>(undefined);

  useEffect(() => {
    const checkout = createCheckout();
    flow.current = new InvoicePayFlow({
      state,
      checkout,
      isShown: isMounted,
      confirm,
      showMessage,
      onInFlightChange: (inFlight) => {
        if (isMounted()) setPaying(inFlight);
      },
    });
    return () => {
      checkout?.clear();
      flow.current = undefined;
    };
  }, [state, isMounted]);

  const pay = useCallback((invoice: CustomerInvoice, opener?: HostInstance) => {
    void flow.current?.pay(invoice, opener);
  }, []);

  return { pay, paying };
}
