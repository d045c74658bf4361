import type { RefObject } from 'react';
import type { Text } from 'react-native';

import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useTranslation } from '@/i18n';
import type { CustomerOrder } from '@/models/order';
import type { StackNavigation } from '@/navigation/routes';
import { placedAsFirstSentText } from '@/state/orderingState';

interface OrderNoticesProps {
  noticeRef: RefObject<Text | null>;
  /** What is known of an order whose outcome could not be found out. */
  unconfirmed: string | undefined;
  /** The order placed as first sent, when the customer's later change was not sent. */
  firstSent: CustomerOrder | undefined;
  navigation: StackNavigation;
}

/** The form's notices about an order already sent: each stays until the customer has looked. */
export function OrderNotices({ noticeRef, unconfirmed, firstSent, navigation }: OrderNoticesProps) {
  const { t } = useTranslation();
  return (
    <>
      <UnconfirmedNotice
        ref={noticeRef}
        message={unconfirmed}
        actionLabel={t('request.checkOrders')}
        onAction={() => navigation.navigate('Orders')}
      />
      {firstSent !== undefined && (
        <UnconfirmedNotice
          message={placedAsFirstSentText(firstSent)}
          actionLabel={t('request.viewOrder')}
          onAction={() => navigation.navigate('OrderDetail', { orderId: firstSent.id })}
        />
      )}
    </>
  );
}
