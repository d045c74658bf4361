/*
 * Draws the customer's tanks as a scrolling list, either as a shell tab with its own top bar or as
 * a page whose buttons go into the stack's header. The tanks and the session come from the app
 * state, while the screen load supplies the progress flags, the failure and the refresh function.
 * A refill request travels from a card back to this screen, which turns the tank into route
 * params. The top bar, the empty card and the banner share one callback for asking for a tank.
 */
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { FailureNote } from '@/components/FailureNote';
import { failureTextLook, pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { useShellTabTopInset } from '@/components/shellTabTopInset';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useTranslation } from '@/i18n';
import { shortDate } from '@/lib/dates';
import type { CustomerTankItem } from '@/models/tank';
import { orderRefillParams } from '@/navigation/orderRefill';
import { useStackNavigation } from '@/navigation/routes';
import { EmptyTanksCard } from '@/screens/TanksScreen/EmptyTanksCard';
import { NewTankBanner } from '@/screens/TanksScreen/NewTankBanner';
import { SummaryCard } from '@/screens/TanksScreen/SummaryCard';
import { TankCard } from '@/screens/TanksScreen/TankCard';
import { tones } from '@/screens/TanksScreen/tankCardStyles';
import { TopBarActions } from '@/screens/TanksScreen/TopBarActions';
import { useAppState } from '@/state/useAppState';
import { componentStyles, palette, radii, textStyles } from '@/theme';

export interface TanksScreenProps {
  /** True as a tab of the main shell, which draws its own top bar; as a page the stack's bar has the back arrow. */
  inShell?: boolean;
}

/** The site tanks: how full each one is, how long it lasts, and which need a refill. */
export function TanksScreen({ inShell = false }: TanksScreenProps) {
  const { t } = useTranslation();
  const topInset = useShellTabTopInset();
  // As a tab the list ends above the shell's bar; as a page, above the phone's own.
  const endPadding = usePageEndPadding(32);
  const tanks = useAppState((s) => s.tankList);
  const session = useAppState((s) => s.session);
  const navigation = useStackNavigation();
  // Loading and failure are read in the list's empty slot alone, so neither is shown there while
  // tanks are listed. In that slot loading is tested first, then failure, and the "no tanks" card
  // appears when both are off.
  const { loading, refreshing, failure, refresh } = useScreenLoad('tanks');

  const requestTankSetup = useCallback(() => navigation.navigate('Support'), [navigation]);
  // Kept stable because renderTank depends on it and TankCard is memoized: a new function on each
  // render would redraw the cards for nothing.
  const orderRefill = useCallback(
    (tank: CustomerTankItem) => navigation.push('RequestDelivery', orderRefillParams(tank)),
    [navigation],
  );

  // A layout effect sets the header before the frame is painted, so the buttons do not appear
  // late. The header holds the values it was given, so refreshing must stay among the dependencies
  // or the button would show an old state. In the shell the options are left alone, since the bar
  // is drawn below.
  useLayoutEffect(() => {
    if (!inShell)
      navigation.setOptions({
        headerRight: () => (
          <TopBarActions refreshing={refreshing} refresh={refresh} onAskForTank={requestTankSetup} />
        ),
      });
  }, [inShell, navigation, refreshing, refresh, requestTankSetup]);

  const info = session ? t('tanks.info', { company: session.company.name }) : t('tanks.infoNoCompany');
  // Dates become text here, so the memoized card compares them by value. An undefined text makes
  // the card leave out that chip.
  const renderTank = useCallback(
    ({ item }: { item: CustomerTankItem }) => (
      <TankCard
        tank={item}
        lastFill={shortDate(item.last_filled_at)}
        expectedEmpty={shortDate(item.expected_empty_at)}
        onOrderRefill={orderRefill}
      />
    ),
    [orderRefill],
  );

  return (
    <View style={pageStyles.page}>
      {inShell ? (
        <Appbar.Header style={styles.topBar} statusBarHeight={topInset}>
          <Appbar.Content title={t('tanks.title')} titleStyle={componentStyles.topBar.title} />
          <TopBarActions refreshing={refreshing} refresh={refresh} onAskForTank={requestTankSetup} />
        </Appbar.Header>
      ) : null}
      <FlatList
        data={tanks}
        keyExtractor={(_tank, index) => String(index)}
        renderItem={renderTank}
        contentContainerStyle={inShell ? styles.list : [styles.list, endPadding]}
        refreshControl={pullToRefresh({ refreshing, refresh })}
        ListHeaderComponent={
          <>
            <View style={styles.infoBox}>
              <Text style={styles.infoText}>{info}</Text>
            </View>
            {tanks.length > 0 ? (
              <SummaryCard
                tanks={tanks}
                siteName={session ? session.customer.name : t('tanks.summary.yourSites')}
              />
            ) : null}
          </>
        }
        // A failed load keeps the tanks it had; with none, it says why instead of "no tanks".
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              style={styles.spinner}
              color={palette.signalRed}
              accessibilityLabel={t('tanks.loading')}
            />
          ) : failure !== undefined ? (
            <FailureNote failure={failure} style={styles.failure} />
          ) : (
            <EmptyTanksCard onContact={requestTankSetup} />
          )
        }
        ListFooterComponent={<NewTankBanner onPress={requestTankSetup} />}
      />
    </View>
  );
}

/**
 * The list's gap spaces the header, the cards and the footer but does not reach inside the header,
 * so infoBox needs its own bottom margin to stand clear of the summary.
 */
const styles = StyleSheet.create({
  topBar: { backgroundColor: componentStyles.topBar.background, elevation: 0 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  infoBox: { backgroundColor: tones.infoBox, borderRadius: radii.control, padding: 14, marginBottom: 12 },
  infoText: { ...textStyles.bodySmall, color: palette.slateText, lineHeight: 18 },
  spinner: { marginVertical: 32 },
  failure: {
    ...failureTextLook,
    textAlign: 'center',
    marginVertical: 24,
  },
});
