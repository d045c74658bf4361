import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureNote } from '@/components/FailureNote';
import { pageStyles } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { headingProps } from '@/components/headingProps';
import { showMessage } from '@/components/MessageHost';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import type { CustomerOrder } from '@/models/order';
import { defaultAddress, type CustomerSiteAddress, type FuelTypeOption } from '@/models/requestForm';
import { pushForResult } from '@/navigation/pushForResult';
import { useStackNavigation } from '@/navigation/routes';
import {
  EmptyBox,
  FuelPickCard,
  LocationCard,
  QuickLinkRow,
  QuickOrderBanner,
} from '@/screens/HomeTab/HomeCards';
import { pickAfterReload } from '@/screens/HomeTab/homeSite';
import { firstNameOf, greetingFor, hasAttentionDot } from '@/screens/HomeTab/homeText';
import { OrderSummaryCard } from '@/screens/HomeTab/OrderSummaryCard';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, componentStyles, palette, textStyles, typeface } from '@/theme';

const SHOWN_OPEN_ORDERS = 2;

/** The site the customer chose here, and the list it was chosen from. */
interface SitePick {
  readonly among: readonly CustomerSiteAddress[];
  readonly site: CustomerSiteAddress | undefined;
}
const NO_SITES: readonly CustomerSiteAddress[] = [];
const NO_FUELS: readonly FuelTypeOption[] = [];

function fuelByCode(fuels: readonly FuelTypeOption[], code: string): FuelTypeOption | undefined {
  return fuels.find((fuel) => fuel.value === code);
}

/** The signed-in dashboard: greeting, delivery location, fuel rates, open orders and shortcuts. */
export function HomeTab() {
  const state = useAppStateInstance();
  const session = useAppState((s) => s.session);
  const snapshot = useAppState((s) => s.homeSnapshot);
  const navigation = useStackNavigation();
  const isMounted = useIsMounted();

  const addresses = useAppState((s) => s.requestForm?.addresses ?? NO_SITES);
  const fuels = useAppState((s) => s.requestForm?.fuels ?? NO_FUELS);
  // A pick is the tab's own; once the sites load again, it stays as the rules of a reload say.
  const [pick, setPick] = useState<SitePick>({ among: NO_SITES, site: undefined });
  const picked = pick.among === addresses ? pick.site : pickAfterReload(pick.among, pick.site, addresses);
  // A failure keeps what the dashboard showed and says so in the message line; pull-to-refresh
  // tries again. Only Home's own loads speak there, not another screen's.
  const { loading, refreshing, failure, load, refresh } = useScreenLoad(['home', 'requestForm'], {
    firstTakesFresh: true,
    goOnAfterFailure: true,
  });

  // A site may have been added on a page opened from here (the request form's picker, Addresses):
  // the list is read again on coming back, quietly, keeping what is shown if that fails.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      state.load('requestForm').catch(() => undefined);
    }, [state]),
  );
  // Without a connection the offline line above says it, calmly, for every screen.
  const showsOfflineLine = useAppState((s) => s.offline && s.accountAsOf !== undefined);
  const shownFailure = showsOfflineLine ? undefined : failure;

  // Once the platform answers again (back online, or back in reach), a dashboard that could not
  // load loads again: its failure goes with the offline line rather than showing in its place.
  const failed = failure !== undefined;
  useEffect(() => {
    if (!failed) return;
    return state.onReachedAgain(() => void load());
  }, [state, load, failed]);

  const changeLocation = useCallback(async () => {
    const chosen = await pushForResult(navigation, 'Addresses', { pick: true });
    if (!isMounted()) return;
    if (chosen === undefined) {
      void load();
      return;
    }
    // Chosen among the sites as they are now: one saved on the way is among them.
    setPick({ among: state.requestForm?.addresses ?? NO_SITES, site: chosen });
  }, [navigation, isMounted, load, state]);

  const openOrder = useCallback(
    (order: CustomerOrder) => navigation.push('OrderDetail', { orderId: order.id }),
    [navigation],
  );

  const trackOrder = () => {
    const first = snapshot?.open_orders[0];
    if (first === undefined) {
      showMessage('No active order to track');
      return;
    }
    openOrder(first);
  };

  const shownAddress = picked ?? defaultAddress(addresses);
  const caption =
    shownAddress !== undefined && shownAddress.label !== '' ? shownAddress.label : 'Delivery location';
  const addressLine = shownAddress?.address ?? 'Tap Change — live GPS or add manually';
  const openOrders = snapshot?.open_orders ?? [];

  // The form opens on the site Home shows.
  const orderFuel = (fuelCode: string | undefined) =>
    navigation.push('RequestDelivery', {
      ...(fuelCode === undefined ? {} : { fuelCode }),
      addressId: shownAddress?.id,
    });

  return (
    <SafeAreaView style={pageStyles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={pullToRefresh({ refreshing, refresh })}
      >
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.hello}>Hello, {firstNameOf(session)} 👋</Text>
            <Text style={styles.greeting} {...headingProps(1)}>
              {greetingFor(new Date().getHours())}
            </Text>
          </View>
          <View style={styles.headerButtons}>
            <WebRefreshButton refreshing={refreshing} refresh={refresh} />
            <View>
              <IconButton
                icon="bell-outline"
                iconColor={palette.ink}
                containerColor={palette.white}
                style={styles.bell}
                onPress={() => navigation.push('Notices')}
                accessibilityLabel="Notifications"
              />
              {hasAttentionDot(snapshot) && <View style={styles.bellDot} testID="notice-dot" />}
            </View>
          </View>
        </View>

        <LocationCard caption={caption} address={addressLine} onChange={() => void changeLocation()} />

        <QuickOrderBanner onPress={() => orderFuel(undefined)} />

        <Text style={styles.caption} {...headingProps(2)}>
          ORDER FUEL NOW
        </Text>
        <View style={styles.row}>
          <FuelPickCard
            name="Diesel"
            rate={fuelByCode(fuels, 'diesel')?.indicative_rate}
            color={palette.navy}
            onPress={() => orderFuel('diesel')}
          />
          <FuelPickCard
            name="Petrol"
            rate={fuelByCode(fuels, 'petrol')?.indicative_rate}
            color={palette.signalRed}
            onPress={() => orderFuel('petrol')}
          />
        </View>
        {shownFailure !== undefined && <FailureNote failure={shownFailure} />}

        <View style={styles.captionRow}>
          <Text style={[styles.caption, styles.captionInRow]} {...headingProps(2)}>
            MY ORDERS
          </Text>
          <Button
            mode="text"
            compact
            onPress={() => navigation.push('Orders')}
            contentStyle={styles.textButtonContent}
            labelStyle={componentStyles.textButton.label}
            textColor={componentStyles.textButton.foreground}
            accessibilityLabel="View All"
          >
            View All
          </Button>
        </View>
        {loading && snapshot === undefined ? (
          <ActivityIndicator
            color={palette.signalRed}
            style={styles.spinner}
            accessibilityLabel="Loading orders"
          />
        ) : openOrders.length === 0 ? (
          <EmptyBox />
        ) : (
          <View style={styles.orders}>
            {openOrders.slice(0, SHOWN_OPEN_ORDERS).map((order) => (
              <OrderSummaryCard key={order.id} order={order} onPress={openOrder} />
            ))}
          </View>
        )}

        <QuickLinkRow
          links={[
            { icon: 'map-marker-path', label: 'Track Order', onPress: trackOrder },
            { icon: 'water', label: 'My Tanks', onPress: () => navigation.push('Tanks') },
            { icon: 'receipt', label: 'Invoices', onPress: () => navigation.push('Invoices') },
            { icon: 'face-agent', label: 'Support', onPress: () => navigation.push('Support') },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // flexGrow lets the list be pulled even when it is shorter than the screen.
  content: { flexGrow: 1, padding: 16, paddingBottom: 28, gap: 14 },
  // With large text the greeting takes the whole line and the buttons move under it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 4,
    rowGap: 8,
  },
  headerTexts: { flexGrow: 1, flexShrink: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  hello: { ...textStyles.rowTitle, ...typeface(600), color: palette.slate },
  greeting: textStyles.headlineSmall,
  bell: {
    margin: 0,
    // The 1 px border is drawn inside the box: the button within stays 48 square.
    width: MIN_TOUCH_TARGET + 2,
    height: MIN_TOUCH_TARGET + 2,
    borderWidth: 1,
    borderColor: palette.lineGrey,
  },
  textButtonContent: { minHeight: MIN_TOUCH_TARGET },
  bellDot: {
    position: 'absolute',
    top: 12,
    right: 13,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.signalRed,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  caption: { ...textStyles.sectionCaption, marginTop: 6 },
  captionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  captionInRow: { marginTop: 0 },
  row: { flexDirection: 'row', gap: 12 },
  spinner: { paddingVertical: 20 },
  orders: { gap: 12 },
});
