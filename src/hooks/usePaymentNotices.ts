import { useEffect, useRef } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useTranslation } from '@/i18n';
import { en } from '@/i18n/en';
import { copyText } from '@/platform/clipboard';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

/** The dialog's title in English, as tests find it. */
export const PAYMENT_NOTICE_TITLE = en.components.paymentNotice.title;

/**
 * Shows each confirmation the platform refused for good in a dialog, once, whatever page is open:
 * the customer needs the payment id to ask the company for the money, so it can be copied.
 */
export function usePaymentNotices(): void {
  const { t } = useTranslation();
  const state = useAppStateInstance();
  const notices = useAppState((s) => s.paymentNotices);
  const showing = useRef(false);

  useEffect(() => {
    const notice = notices[0];
    if (notice === undefined || showing.current) return;
    showing.current = true;
    void (async () => {
      const copy = await confirm({
        title: t('components.paymentNotice.title'),
        message: notice.text,
        confirmLabel: t('components.paymentNotice.copy'),
        cancelLabel: t('components.paymentNotice.close'),
      });
      if (copy) {
        await copyText(notice.paymentId)
          .then(() => showMessage(t('components.paymentNotice.copied')))
          .catch(() => undefined);
      }
      showing.current = false;
      state.dismissPaymentNotice(notice);
    })();
  }, [notices, state, t]);
}
