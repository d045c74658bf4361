import type { HostInstance } from 'react-native';

import { confirm } from '@/components/ConfirmHost';
import { showMessage } from '@/components/MessageHost';
import { useAction } from '@/hooks/useAction';
import { useTranslation } from '@/i18n';
import { KindedFailure } from '@/lib/failureKind';
import type { CustomerOrder } from '@/models/order';
import { useStackNavigation } from '@/navigation/routes';
import { useAppStateInstance } from '@/state/useAppState';

/**
 * Cancelling the order of the page, once the customer has said yes; the page closes once it is done.
 * A refusal (the order moved on meanwhile, say) has the page `reload` the order, so it stops offering
 * what the platform no longer allows.
 */
export function useCancelOrder(reload: () => void) {
  const { t } = useTranslation();
  const app = useAppStateInstance();
  const navigation = useStackNavigation();
  // Its own lock, which the button follows: one tap sends one cancellation, and other work of the
  // app (the tabs behind loading their lists) never holds the button back. An unknown outcome is
  // read first when it comes: it says where to look before cancelling again.
  const { run, pending, unconfirmed, noticeRef } = useAction({ fallbackText: t('orderPage.cancel.failed') });

  /** `opener`, the control that asked, takes the focus back when the dialog closes. */
  const cancel = (order: CustomerOrder, opener: HostInstance | undefined) =>
    run(
      async () => {
        try {
          await app.cancelRequest(order.id);
        } catch (failure) {
          if (failure instanceof KindedFailure && failure.kind === 'refused') reload();
          throw failure;
        }
      },
      {
        ask: () =>
          confirm({
            title: t('orderPage.cancel.title', { orderNo: order.order_no }),
            message: t('orderPage.cancel.message'),
            confirmLabel: t('orderPage.cancel.confirm'),
            cancelLabel: t('orderPage.cancel.keep'),
            opener,
          }),
        // The page closes, and the order is no longer cancellable.
        closes: true,
        onDone: () => {
          showMessage(t('orderPage.cancel.done'));
          navigation.goBack();
        },
      },
    );

  return { cancel, cancelPending: pending, unconfirmed, noticeRef };
}
