import { useEffect, useRef } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { copyText } from '@/platform/clipboard';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

export const PAYMENT_NOTICE_TITLE = 'Payment not confirmed';

/**
 * Shows each confirmation the platform refused for good in a dialog, once, whatever page is open:
 * the customer needs the payment id to ask the company for the money, so it can be copied.
 */
export function usePaymentNotices(): void {
  const state = useAppStateInstance();
  const notices = useAppState((s) => s.paymentNotices);
  const showing = useRef(false);

  useEffect(() => {
    const notice = notices[0];
    if (notice === undefined || showing.current) return;
    showing.current = true;
    void (async () => {
      const copy = await confirm({
        title: PAYMENT_NOTICE_TITLE,
        message: notice.text,
        confirmLabel: 'Copy payment id',
        cancelLabel: 'Close',
      });
      if (copy) {
        await copyText(notice.paymentId)
          .then(() => showMessage('Payment id copied'))
          .catch(() => undefined);
      }
      showing.current = false;
      state.dismissPaymentNotice(notice);
    })();
  }, [notices, state]);
}
