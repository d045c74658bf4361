import { useCallback, useRef } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t } from '@/i18n';
import { failureMessage } from '@/lib/failureText';
import type { CustomerInvoice } from '@/models/invoice';
import { NoPdfViewerError } from '@/platform/noPdfViewer';
import { useAppStateInstance } from '@/state/useAppState';

/** A phone without a PDF viewer can still send the file to an app that keeps or prints it. */
function offerShareInstead(invoice: CustomerInvoice): Promise<boolean> {
  return confirm({
    title: t('invoices.pdf.noViewerTitle'),
    message: t('invoices.pdf.noViewerMessage', { invoice: invoice.invoice_no }),
    confirmLabel: t('invoices.pdf.share'),
    cancelLabel: t('invoices.pdf.close'),
  });
}

/** An invoice's PDF: opened in the phone's viewer, or shared to another app. */
export function useInvoicePdf() {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // One share sheet at a time: the phone refuses a second while one is open.
  const sharing = useRef(false);
  const share = useCallback(
    async (invoice: CustomerInvoice) => {
      if (sharing.current) return;
      sharing.current = true;
      try {
        await state.shareInvoicePdf(invoice);
      } catch (failure) {
        if (isMounted()) showMessage(failureMessage(failure), { tone: 'error' });
      } finally {
        sharing.current = false;
      }
    },
    [state, isMounted],
  );

  // An invoice whose PDF is on its way takes no second tap: one tap, one download.
  const opening = useRef(new Set<number>());
  const openPdf = useCallback(
    async (invoice: CustomerInvoice) => {
      if (opening.current.has(invoice.id)) return;
      opening.current.add(invoice.id);
      try {
        await state.openInvoicePdf(invoice);
      } catch (failure) {
        if (!isMounted()) return;
        if (failure instanceof NoPdfViewerError) {
          if (await offerShareInstead(invoice)) await share(invoice);
          return;
        }
        showMessage(failureMessage(failure), { tone: 'error' });
      } finally {
        opening.current.delete(invoice.id);
      }
    },
    [state, isMounted, share],
  );

  return { share, openPdf };
}
