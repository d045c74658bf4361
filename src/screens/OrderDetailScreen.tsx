import { useLayoutEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { confirm } from '@/components/ConfirmHost';
import { headingProps } from '@/components/headingProps';
import { LoadFailure } from '@/components/LoadFailure';
import { showMessage } from '@/components/MessageHost';
import { OutlinedCard } from '@/components/OutlinedCard';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { SpinnerButton } from '@/components/SpinnerButton';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useAction } from '@/hooks/useAction';
import { useIsMounted } from '@/hooks/useIsMounted';
import { formatOrderItems } from '@/lib/litres';
import type { CustomerOrder } from '@/models/order';
import { canOrderAgain, orderAgainParams } from '@/navigation/orderAgain';
import { useStackNavigation, type PageProps } from '@/navigation/routes';
import { canOpenLink, openLink } from '@/platform/links';
import { CancelRequestButton } from '@/screens/OrderDetailScreen/CancelRequestButton';
import { DriverCard } from '@/screens/OrderDetailScreen/DriverCard';
import { MapPanel } from '@/screens/OrderDetailScreen/MapPanel';
import { Stepper } from '@/screens/OrderDetailScreen/Stepper';
import {
  contactPhone,
  driverName,
  etaLine,
  isSafeMapLink,
  mapLink,
  telLink,
  waDigits,
  whatsAppLink,
} from '@/screens/OrderDetailScreen/trackingRules';
import { useOrderDetail } from '@/screens/OrderDetailScreen/useOrderDetail';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, palette, radii, textStyles, typeface } from '@/theme';

const WHATSAPP_OFFLINE_TEXT = 'WhatsApp needs a connection. Call instead: a call works without data.';
const MAP_OFFLINE_TEXT = 'The map needs a connection.';

/** Opens a link when the phone can; false when it cannot (or opening failed). */
async function tryOpen(link: string): Promise<boolean> {
  try {
    if (!(await canOpenLink(link))) return false;
    await openLink(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * One order from request to delivery: summary, the four-step tracker, the tracking panel, the
 * driver with call and WhatsApp buttons, the arrival estimate, the address and the cancel button.
 */
export function OrderDetailScreen({ route }: PageProps<'OrderDetail'>) {
  const { orderId } = route.params;
  const app = useAppStateInstance();
  const navigation = useStackNavigation();
  const isMounted = useIsMounted();
  const session = useAppState((s) => s.session);
  const offline = useAppState((s) => s.offline);
  const { loading, failure, order, tracking, step, retry } = useOrderDetail(orderId);
  const endPadding = usePageEndPadding();
  // Its own lock, which the button follows: one tap sends one cancellation, and other work of the
  // app (the tabs behind loading their lists) never holds the button back. An unknown outcome is
  // read first when it comes: it says where to look before cancelling again.
  const {
    run,
    pending: cancelPending,
    unconfirmed,
    noticeRef,
  } = useAction({ fallbackText: 'Cancel failed' });

  const showsDetail = !loading && failure === undefined && order !== undefined;

  useLayoutEffect(() => {
    // The top bar and its back arrow stay while the order loads and when it could not be loaded.
    navigation.setOptions({
      headerTitle: 'Track Order',
      // The browser's title names the order itself, so its tab and history tell orders apart.
      title: showsDetail ? order.order_no : 'Track Order',
      headerRight: showsDetail
        ? () => (
            <IconButton
              icon="face-agent"
              accessibilityLabel="Support"
              iconColor={palette.ink}
              style={styles.supportButton}
              onPress={() => navigation.push('Support')}
            />
          )
        : undefined,
    });
  }, [navigation, showsDetail, order?.order_no]);

  if (loading) {
    return (
      <View style={pageStyles.centre}>
        <ActivityIndicator color={palette.signalRed} accessibilityLabel="Loading order" />
      </View>
    );
  }
  if (!showsDetail) {
    return (
      <View style={pageStyles.centre}>
        <LoadFailure failure={failure ?? { message: 'Not found' }} onRetry={retry} />
      </View>
    );
  }

  const phone = contactPhone(tracking, order, session);
  const name = driverName(tracking, order);
  const eta = etaLine(tracking);

  const callDriver = async () => {
    const link = telLink(phone);
    if (link === undefined) {
      showMessage('Driver phone not available yet. Contact support.');
      return;
    }
    const opened = await tryOpen(link);
    if (!opened && isMounted()) showMessage('Could not open the phone dialer', { tone: 'error' });
  };

  const chatDriver = async () => {
    if (offline) {
      showMessage(WHATSAPP_OFFLINE_TEXT);
      return;
    }
    const digits = waDigits(phone);
    if (digits === undefined) {
      showMessage('Driver WhatsApp number not available yet. Contact support.');
      return;
    }
    const opened = await tryOpen(whatsAppLink(digits, name ?? 'Driver', order.order_no));
    if (!opened && isMounted()) showMessage('Could not open WhatsApp', { tone: 'error' });
  };

  const openMap = () => {
    const link = mapLink(tracking);
    if (!link || !isSafeMapLink(link, Platform.OS)) return;
    if (offline) {
      showMessage(MAP_OFFLINE_TEXT);
      return;
    }
    void tryOpen(link);
  };

  const cancel = (opener: HostInstance | undefined) =>
    run(() => app.cancelRequest(order.id), {
      ask: () =>
        confirm({
          title: `Cancel ${order.order_no}?`,
          message: 'The delivery will not be made.',
          confirmLabel: 'Cancel request',
          cancelLabel: 'Keep order',
          opener,
        }),
      // The page closes, and the order is no longer cancellable.
      closes: true,
      onDone: () => {
        showMessage('Request cancelled');
        navigation.goBack();
      },
    });

  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[pageStyles.content, endPadding]}>
      <UnconfirmedNotice
        ref={noticeRef}
        message={unconfirmed}
        actionLabel="Check Orders"
        onAction={() => navigation.navigate('Orders')}
      />
      <SummaryCard order={order} />
      <Stepper index={step} />
      <MapPanel tracking={tracking} onOpenMap={openMap} />
      {name !== undefined && (
        <DriverCard
          name={name}
          vehicleNo={order.vehicle.vehicle_no}
          hasContact={!!phone}
          shownNumber={offline ? phone : undefined}
          onCall={() => void callDriver()}
          onWhatsApp={() => void chatDriver()}
        />
      )}
      {eta !== undefined && (
        // Announced when polling changes it.
        <Text style={styles.eta} accessibilityLiveRegion="polite" aria-live="polite">
          {eta}
        </Text>
      )}
      {order.address.address !== undefined && (
        <View style={styles.address}>
          <Text style={styles.heading} {...headingProps(2)}>
            Delivery address
          </Text>
          <Text style={textStyles.bodyLarge}>{order.address.address}</Text>
        </View>
      )}
      {canOrderAgain(order) && (
        <SpinnerButton
          label="Order again"
          icon="repeat"
          spinning={false}
          onPress={() => navigation.push('RequestDelivery', orderAgainParams(order))}
        />
      )}
      {order.can_cancel_request && (
        <CancelRequestButton
          disabled={cancelPending}
          onPress={(event) => void cancel(event?.currentTarget)}
        />
      )}
    </ScrollView>
  );
}

function SummaryCard({ order }: { order: CustomerOrder }) {
  return (
    <OutlinedCard style={styles.summary}>
      <View style={styles.summaryTop}>
        {/* The whole number always shows: the status moves below it when the line is full. */}
        <Text style={styles.orderNo}>{order.order_no}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{order.status_label}</Text>
        </View>
      </View>
      <Text style={styles.items}>
        {order.items.length > 0 ? formatOrderItems(order.items) : 'Fuel order'}
      </Text>
      {order.preferred_window !== undefined && (
        <Text style={textStyles.bodyMedium}>{`Scheduled · ${order.preferred_window}`}</Text>
      )}
    </OutlinedCard>
  );
}

const styles = StyleSheet.create({
  summary: { padding: 16, gap: 6 },
  summaryTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  orderNo: { ...textStyles.titleMedium, ...typeface(700) },
  pill: {
    backgroundColor: palette.blush,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...textStyles.labelMedium, ...typeface(700), color: palette.redText },
  items: { ...textStyles.titleSmall, ...typeface(600) },
  eta: { ...textStyles.titleMedium, color: palette.navy },
  address: { gap: 4 },
  heading: { ...textStyles.titleSmall, ...typeface(700) },
  supportButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
