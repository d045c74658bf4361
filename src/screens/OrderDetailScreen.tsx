/*
 * Renders one order, picked by the route's `orderId`, as a spinner, a load failure or the full
 * page. `useOrderDetail` supplies the order, its tracking and the step, and small rule functions
 * turn these into the phone, name and arrival line handed to the cards. Cancelling goes through
 * `useCancelOrder`, which is given the page's `reload`, while the failure view gets `retry`. The
 * hooks all sit above the two early returns, because React needs the same hooks in the same order
 * on each render, whichever view comes out.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { orderDetailScreenGlyphs } from '@/components/glyphs/OrderDetailScreen';
import { addGlyphs } from '@/components/glyphTable';
import { headingProps } from '@/components/headingProps';
import { LoadFailure } from '@/components/LoadFailure';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { SpinnerButton } from '@/components/SpinnerButton';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useCountdownAnnouncement } from '@/hooks/useCountdownAnnouncement';
import { useFocusWhenGone } from '@/hooks/useFocusWhenGone';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useOrderStatusAnnouncements } from '@/hooks/useOrderStatusAnnouncements';
import { useTranslation } from '@/i18n';
import { useIsFocused } from '@/navigation/navigatorHooks';
import { canOrderAgain, orderAgainParams } from '@/navigation/orderAgain';
import { useStackNavigation, type PageProps } from '@/navigation/routes';
import { CancelRequestButton } from '@/screens/OrderDetailScreen/CancelRequestButton';
import { DriverCard } from '@/screens/OrderDetailScreen/DriverCard';
import { callDriver, chatDriver, openMap } from '@/screens/OrderDetailScreen/driverLinks';
import { MapPanel } from '@/screens/OrderDetailScreen/MapPanel';
import { Stepper } from '@/screens/OrderDetailScreen/Stepper';
import { SummaryCard } from '@/screens/OrderDetailScreen/SummaryCard';
import { contactPhone, driverName, etaLine } from '@/screens/OrderDetailScreen/trackingRules';
import { useCancelOrder } from '@/screens/OrderDetailScreen/useCancelOrder';
import { useOrderDetail } from '@/screens/OrderDetailScreen/useOrderDetail';
import { useTrackOrderHeader } from '@/screens/OrderDetailScreen/useTrackOrderHeader';
import { useAppState } from '@/state/useAppState';
import { palette, textStyles, typeface } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(orderDetailScreenGlyphs);

/**
 * One order from request to delivery: summary, the four-step tracker, the tracking panel, the
 * driver with call and WhatsApp buttons, the arrival estimate, the address and the cancel button.
 */
export function OrderDetailScreen({ route }: PageProps<'OrderDetail'>) {
  const { t } = useTranslation();
  const navigation = useStackNavigation();
  // Handed to the call and chat actions, which are started without being awaited and so may still
  // be running when the page has gone.
  const isMounted = useIsMounted();
  const session = useAppState((s) => s.session);
  const offline = useAppState((s) => s.offline);
  const { loading, failure, order, tracking, step, retry, reload } = useOrderDetail(route.params.orderId);
  const endPadding = usePageEndPadding();
  const { cancel, cancelPending, unconfirmed, noticeRef } = useCancelOrder(reload);
  // True only when loading is over, no failure is set and an order is there. An order held
  // alongside a failure therefore counts as not shown, and TypeScript narrows `order` to defined
  // wherever this is checked.
  const showsDetail = !loading && failure === undefined && order !== undefined;
  // Without a shown order the header gets undefined, so no number stands above a spinner or a
  // failure.
  useTrackOrderHeader(showsDetail ? order.order_no : undefined);
  // Cancel goes when the order moves on; the summary with its new status takes the focus.
  const [summary, cancelHandlers] = useFocusWhenGone<View>(showsDetail && order.can_cancel_request);
  // The polls' news is said while the page is in front: a new status once, the arrival estimate
  // at most once a minute.
  const inFront = useIsFocused();
  // The announcements hook takes a list, so the single order is wrapped. The memo keeps the same
  // array until `order` itself changes; a fresh array on each render would look like a new list to
  // anything comparing by reference.
  const shownOrder = useMemo(() => (order === undefined ? undefined : [order]), [order]);
  useOrderStatusAnnouncements(shownOrder, inFront, { named: false });
  // The same string is spoken by the countdown hook and printed below the driver card, so the two
  // can't disagree.
  const eta = etaLine(tracking);
  useCountdownAnnouncement(eta, inFront);

  // Loading is tested first, so the spinner wins even if a failure or an order is already held.
  if (loading) {
    return (
      <View style={pageStyles.centre}>
        <ActivityIndicator color={palette.signalRed} accessibilityLabel={t('orderPage.loading')} />
      </View>
    );
  }
  // A failure shows its own message. If loading ended with neither failure nor order, the
  // not-found text stands in, and both cases offer `retry`.
  if (!showsDetail) {
    return (
      <View style={pageStyles.centre}>
        <LoadFailure failure={failure ?? { message: t('orderPage.notFound') }} onRetry={retry} />
      </View>
    );
  }

  // An undefined or empty phone makes `hasContact` false, yet the buttons stay and still pass it
  // on. The number is printed only while offline.
  const phone = contactPhone(tracking, order, session);
  // An undefined name hides the whole driver card, call and chat buttons included, even if a phone
  // was found.
  const name = driverName(tracking, order);

  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[pageStyles.content, endPadding]}>
      <UnconfirmedNotice
        ref={noticeRef}
        message={unconfirmed}
        actionLabel={t('orderPage.checkOrders')}
        onAction={() => navigation.navigate('Orders')}
      />
      <SummaryCard order={order} ref={summary} />
      <Stepper index={step} />
      <MapPanel tracking={tracking} onOpenMap={() => openMap(tracking, offline)} />
      {name !== undefined && (
        <DriverCard
          name={name}
          vehicleNo={order.vehicle.vehicle_no}
          hasContact={!!phone}
          shownNumber={offline ? phone : undefined}
          onCall={() => void callDriver(phone, isMounted)}
          onWhatsApp={() => void chatDriver({ phone, name, orderNo: order.order_no, offline }, isMounted)}
        />
      )}
      {eta !== undefined && <Text style={styles.eta}>{eta}</Text>}
      {order.address.address !== undefined && <DeliveryAddress address={order.address.address} />}
      {canOrderAgain(order) && (
        <SpinnerButton
          label={t('common.orderAgain')}
          icon="repeat"
          spinning={false}
          onPress={() => navigation.push('RequestDelivery', orderAgainParams(order))}
        />
      )}
      {order.can_cancel_request && (
        <CancelRequestButton
          {...cancelHandlers}
          disabled={cancelPending}
          onPress={(event) => void cancel(order, event?.currentTarget)}
        />
      )}
    </ScrollView>
  );
}

/** Where the order goes, under its heading. */
function DeliveryAddress({ address }: { address: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.address}>
      <Text style={styles.heading} {...headingProps(2)}>
        {t('orderPage.address')}
      </Text>
      <Text style={textStyles.bodyLarge}>{address}</Text>
    </View>
  );
}

/**
 * Spread order matters: `typeface(700)` comes after the text style so that its values win over any
 * keys they share.
 */
const styles = StyleSheet.create({
  eta: { ...textStyles.titleMedium, color: palette.navy },
  address: { gap: 4 },
  heading: { ...textStyles.titleSmall, ...typeface(700) },
});
