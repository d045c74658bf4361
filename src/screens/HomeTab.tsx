/*
 * Builds the home dashboard by joining two hooks with the session and snapshot held in app state,
 * then handing each section the values and callbacks it needs. One hook supplies the sites, fuels
 * and picked site; the other supplies the loading flags, the reload functions and the failure to
 * show. The displayed site is worked out during render and its id also goes to the request form,
 * so the address on screen and the one ordered for agree. Presses come back here, where they
 * become navigation, a message or a change of location.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureNote } from '@/components/FailureNote';
import { showMessage } from '@/components/MessageHost';
import { pageStyles } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { useShellTabTopInset } from '@/components/shellTabTopInset';
import { useTranslation } from '@/i18n';
import type { CustomerOrder } from '@/models/order';
import { defaultAddress } from '@/models/requestForm';
import { useStackNavigation } from '@/navigation/routes';
import { FuelRates } from '@/screens/HomeTab/FuelRates';
import { LocationCard, QuickLinkRow, QuickOrderBanner } from '@/screens/HomeTab/HomeCards';
import { HomeHeader } from '@/screens/HomeTab/HomeHeader';
import { OpenOrders } from '@/screens/HomeTab/OpenOrders';
import { useHomeLoad } from '@/screens/HomeTab/useHomeLoad';
import { useHomeSites } from '@/screens/HomeTab/useHomeSites';
import { useAppState } from '@/state/useAppState';

/** The signed-in dashboard: greeting, delivery location, fuel rates, open orders and shortcuts. */
export function HomeTab() {
  const { t } = useTranslation();
  const topInset = useShellTabTopInset();
  const session = useAppState((s) => s.session);
  // Can be undefined, hence the optional chaining below. The order list then reaches OpenOrders as
  // undefined rather than empty, which lets that section tell "nothing loaded" from "no orders".
  const snapshot = useAppState((s) => s.homeSnapshot);
  const navigation = useStackNavigation();
  const { addresses, fuels, picked, changeLocation } = useHomeSites();
  // `refresh` serves the pull gesture and the header, while `load` is handed to `changeLocation`.
  // `shownFailure` adds a note among the sections instead of replacing them, so earlier data stays
  // readable.
  const { loading, refreshing, load, refresh, shownFailure } = useHomeLoad();

  // Memoized so the order cards get the same callback while `navigation` is unchanged. Only the
  // order's id goes into the route, not the order itself.
  const openOrder = useCallback(
    (order: CustomerOrder) => navigation.push('OrderDetail', { orderId: order.id }),
    [navigation],
  );

  // Opens the first open order, which is also the first card in the list below. A missing snapshot
  // and an empty list both give undefined here, so both end in the message without navigating.
  const trackOrder = () => {
    const first = snapshot?.open_orders[0];
    if (first === undefined) {
      showMessage(t('home.noOrderToTrack'));
      return;
    }
    openOrder(first);
  };

  // An explicit pick wins over the default. The result can still be undefined, and each use below
  // allows for that.
  const shownAddress = picked ?? defaultAddress(addresses);
  // An empty label is tested apart from a missing site because `??` would let it through and leave
  // the caption blank.
  const caption =
    shownAddress !== undefined && shownAddress.label !== '' ? shownAddress.label : t('home.location.caption');
  const addressLine = shownAddress?.address ?? t('home.location.none');

  // The form opens on the site Home shows.
  const orderFuel = (fuelCode: string | undefined) =>
    navigation.push('RequestDelivery', {
      ...(fuelCode === undefined ? {} : { fuelCode }),
      addressId: shownAddress?.id,
    });

  return (
    <SafeAreaView style={[pageStyles.page, { paddingTop: topInset }]} edges={['left', 'right']}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={pullToRefresh({ refreshing, refresh })}
      >
        <HomeHeader
          session={session}
          snapshot={snapshot}
          refreshing={refreshing}
          refresh={refresh}
          onNotices={() => navigation.push('Notices')}
        />

        <LocationCard caption={caption} address={addressLine} onChange={() => void changeLocation(load)} />

        <QuickOrderBanner onPress={() => orderFuel(undefined)} />

        <FuelRates fuels={fuels} onOrder={orderFuel} />
        {shownFailure !== undefined && <FailureNote failure={shownFailure} />}

        <OpenOrders
          orders={snapshot?.open_orders}
          loading={loading}
          onOpen={openOrder}
          onViewAll={() => navigation.push('Orders')}
        />

        <QuickLinkRow
          links={[
            { icon: 'map-marker-path', label: t('home.quickLinks.track'), onPress: trackOrder },
            { icon: 'water', label: t('home.quickLinks.tanks'), onPress: () => navigation.push('Tanks') },
            {
              icon: 'receipt',
              label: t('home.quickLinks.invoices'),
              onPress: () => navigation.push('Invoices'),
            },
            {
              icon: 'face-agent',
              label: t('home.quickLinks.support'),
              onPress: () => navigation.push('Support'),
            },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // flexGrow lets the list be pulled even when it is shorter than the screen.
  content: { flexGrow: 1, padding: 16, paddingBottom: 28, gap: 14 },
});
