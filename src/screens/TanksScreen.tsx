import { pullToRefresh } from '@/components/pullToRefresh';
import { Icon } from '@/components/Icon';
import { memo, useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton, Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { Tooltip } from '@/components/Tooltip';
import { WebRefreshButton, type WebRefreshButtonProps } from '@/components/WebRefreshButton';
import { shortDate } from '@/lib/dates';
import { formatFixed } from '@/lib/fixed';
import { formatLitresSpaced } from '@/lib/litres';
import type { CustomerTankItem } from '@/models/tank';
import { useStackNavigation } from '@/navigation/routes';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, typeface, withAlpha } from '@/theme';

export interface TanksScreenProps {
  /** True as a tab of the main shell, which draws its own top bar; as a page the stack's bar has the back arrow. */
  inShell?: boolean;
}

const ASK_FOR_TANK = 'Ask for a tank';

const tones = {
  infoBox: withAlpha(palette.steelBlue, 0.1),
  track: withAlpha(palette.slate, 0.12),
  plainChip: withAlpha(palette.slate, 0.1),
  dueBorder: withAlpha(palette.signalRed, 0.28),
} as const;

export interface TankSummary {
  totalCapacity: number;
  totalLevel: number;
  /** Share of the capacity holding fuel, within 0 and 1. */
  ratio: number;
  spaceUsed: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The gauge and sums over all tanks. */
export function summarizeTanks(tanks: readonly CustomerTankItem[]): TankSummary {
  const totalCapacity = tanks.reduce((sum, tank) => sum + tank.capacity, 0);
  const totalLevel = tanks.reduce((sum, tank) => sum + tank.current_level, 0);
  const ratio = totalCapacity > 0 ? clamp(totalLevel / totalCapacity, 0, 1) : 0;
  const spaceUsed = clamp(totalCapacity - totalLevel, 0, Math.max(totalCapacity, 0));
  return { totalCapacity, totalLevel, ratio, spaceUsed };
}

function daysLeftText(daysOfCover: number): string {
  return daysOfCover < 1 ? 'Empty soon' : `~${formatFixed(daysOfCover, 0)} days left`;
}

function Chip({ text, highlighted }: { text: string; highlighted: boolean }) {
  return (
    <View style={[styles.chip, highlighted ? styles.chipHighlighted : styles.chipPlain]}>
      <Text style={[styles.chipText, { color: highlighted ? palette.redText : palette.navy }]}>{text}</Text>
    </View>
  );
}

function RingGauge({ ratio, label }: { ratio: number; label: string }) {
  const size = 96;
  const stroke = 10;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={styles.gauge} accessible role="img" aria-label={`Tanks ${label} full`}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={palette.lineGrey}
          strokeWidth={stroke}
          fill="none"
        />
        {ratio > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={palette.signalRed}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * ratio} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.gaugeCentre}>
        <Text style={styles.gaugeText}>{label}</Text>
      </View>
    </View>
  );
}

function SummaryCard({ tanks, siteName }: { tanks: readonly CustomerTankItem[]; siteName: string }) {
  const summary = summarizeTanks(tanks);
  return (
    <View style={[styles.card, styles.summary]}>
      <RingGauge ratio={summary.ratio} label={`${formatFixed(summary.ratio * 100, 0)}%`} />
      <View style={styles.summaryText}>
        <Text style={textStyles.titleMedium}>{siteName}</Text>
        <Text style={textStyles.bodyMedium}>{`Capacity ${formatLitresSpaced(summary.totalCapacity)}`}</Text>
        <Text style={styles.navyStrong}>
          {`${formatLitresSpaced(summary.totalLevel)} left · ${formatLitresSpaced(summary.spaceUsed)} used space`}
        </Text>
      </View>
    </View>
  );
}

interface TankCardProps {
  tank: CustomerTankItem;
  lastFill?: string;
  expectedEmpty?: string;
  onOrderRefill: () => void;
}

const TankCard = memo(function TankCard({ tank, lastFill, expectedEmpty, onOrderRefill }: TankCardProps) {
  const due = tank.due_for_refill;
  const fill = clamp(tank.fill_percent / 100, 0, 1);
  return (
    <View style={[styles.card, styles.tankCard, { borderColor: due ? tones.dueBorder : palette.lineGrey }]}>
      <View style={styles.tankTitleRow}>
        <Text style={[textStyles.titleMedium, styles.tankName]}>{tank.name}</Text>
        <Text style={textStyles.bodyMedium}>{tank.fuel_label}</Text>
      </View>
      {tank.address_label ? <Text style={styles.smallGrey}>{tank.address_label}</Text> : null}
      <Text style={[textStyles.bodyLarge, styles.levelLine]}>
        {`${formatFixed(tank.fill_percent, 0)}% full · ${formatFixed(tank.current_level, 0)} / ${formatLitresSpaced(tank.capacity)}`}
      </Text>
      <Text style={styles.spaceUsed}>{`Space used: ${formatLitresSpaced(tank.usedLiters)}`}</Text>
      <View
        style={styles.barTrack}
        accessible
        // A level, not a task in progress: a meter.
        role="meter"
        aria-label={`${tank.name} level`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        aria-valuetext={`${formatFixed(fill * 100, 0)}% full`}
      >
        <View
          testID="tank-level-bar"
          style={[
            styles.barFill,
            { width: `${fill * 100}%`, backgroundColor: due ? palette.signalRed : palette.steelBlue },
          ]}
        />
      </View>
      <View style={styles.chips}>
        {tank.days_of_cover !== undefined ? (
          <Chip text={daysLeftText(tank.days_of_cover)} highlighted={due} />
        ) : null}
        {expectedEmpty !== undefined ? <Chip text={`Est. empty ${expectedEmpty}`} highlighted={due} /> : null}
        {lastFill !== undefined ? <Chip text={`Last fill ${lastFill}`} highlighted={false} /> : null}
        {due ? <Chip text="Refill due" highlighted /> : null}
      </View>
      {due ? (
        <View style={styles.refillRow}>
          <Button
            mode="text"
            onPress={onOrderRefill}
            contentStyle={styles.refillContent}
            accessibilityLabel="Order refill"
            textColor={componentStyles.textButton.foreground}
            labelStyle={componentStyles.textButton.label}
          >
            Order refill
          </Button>
        </View>
      ) : null}
    </View>
  );
});

function EmptyTanksCard({ onContact }: { onContact: () => void }) {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <Icon name="water-outline" size={40} color={palette.steelBlue} />
      <Text style={[textStyles.titleMedium, styles.centred]}>No tanks on your account yet</Text>
      <Text style={[textStyles.bodyMedium, styles.centred]}>
        Your fuel company adds tanks after site survey / installation. Once added, you will see level %, days
        left, and refill alerts here.
      </Text>
      <Button
        mode="contained"
        onPress={onContact}
        accessibilityLabel="Contact company"
        style={styles.filledButton}
        labelStyle={componentStyles.filledButton.label}
      >
        Contact company
      </Button>
    </View>
  );
}

function NewTankBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Need a new tank? Contact company"
      style={styles.banner}
    >
      <Text style={styles.bannerText}>Need a new tank? Contact company</Text>
      <Icon name="chevron-right" size={22} color={palette.white} />
    </Pressable>
  );
}

function AskForTankButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title={ASK_FOR_TANK}>
      <IconButton
        icon="plus"
        iconColor={palette.ink}
        style={styles.askButton}
        onPress={onPress}
        accessibilityLabel={ASK_FOR_TANK}
      />
    </Tooltip>
  );
}

interface TopBarActionsProps extends WebRefreshButtonProps {
  onAskForTank: () => void;
}

function TopBarActions({ refreshing, refresh, onAskForTank }: TopBarActionsProps) {
  return (
    <>
      <WebRefreshButton refreshing={refreshing} refresh={refresh} />
      <AskForTankButton onPress={onAskForTank} />
    </>
  );
}

/** The site tanks: how full each one is, how long it lasts, and which need a refill. */
export function TanksScreen({ inShell = false }: TanksScreenProps) {
  const state = useAppStateInstance();
  const tanks = useAppState((s) => s.tankList);
  const session = useAppState((s) => s.session);
  const navigation = useStackNavigation();
  const { loading, refreshing, failure, refresh } = useScreenLoad(() => state.refreshTanks());

  const requestTankSetup = useCallback(() => navigation.navigate('Support'), [navigation]);
  const orderRefill = useCallback(() => navigation.navigate('RequestDelivery'), [navigation]);

  useLayoutEffect(() => {
    if (!inShell)
      navigation.setOptions({
        headerRight: () => (
          <TopBarActions refreshing={refreshing} refresh={refresh} onAskForTank={requestTankSetup} />
        ),
      });
  }, [inShell, navigation, refreshing, refresh, requestTankSetup]);

  const company = session ? session.company.name : 'your fuel company';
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
    <View style={styles.page}>
      {inShell ? (
        <Appbar.Header style={styles.topBar}>
          <Appbar.Content title="My Tanks" titleStyle={componentStyles.topBar.title} />
          <TopBarActions refreshing={refreshing} refresh={refresh} onAskForTank={requestTankSetup} />
        </Appbar.Header>
      ) : null}
      <FlatList
        data={tanks}
        keyExtractor={(_tank, index) => String(index)}
        renderItem={renderTank}
        contentContainerStyle={styles.list}
        refreshControl={pullToRefresh({ refreshing, refresh })}
        ListHeaderComponent={
          <>
            <View style={styles.infoBox}>
              <Text style={styles.infoText}>
                {`These are your site tanks managed by ${company}. Level goes up after each delivery. Usage is estimated from your past fills (not a live sensor). To add a tank, ask ${company} — they set it up on their dashboard.`}
              </Text>
            </View>
            {tanks.length > 0 ? (
              <SummaryCard tanks={tanks} siteName={session ? session.customer.name : 'Your sites'} />
            ) : null}
          </>
        }
        // A failed load keeps the tanks it had; with none, it says why instead of "no tanks".
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              style={styles.spinner}
              color={palette.signalRed}
              accessibilityLabel="Loading tanks"
            />
          ) : failure !== undefined ? (
            <Text style={styles.failure}>{failure}</Text>
          ) : (
            <EmptyTanksCard onContact={requestTankSetup} />
          )
        }
        ListFooterComponent={<NewTankBanner onPress={requestTankSetup} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  topBar: { backgroundColor: componentStyles.topBar.background, elevation: 0 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  infoBox: { backgroundColor: tones.infoBox, borderRadius: radii.control, padding: 14, marginBottom: 12 },
  infoText: { ...textStyles.bodySmall, color: palette.slateText, lineHeight: 18 },
  card: {
    backgroundColor: componentStyles.card.background,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    padding: 16,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryText: { flex: 1, gap: 4 },
  gauge: { width: 96, height: 96 },
  gaugeCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gaugeText: { ...typeface(800), fontSize: 22, color: palette.ink },
  navyStrong: { ...typeface(700), fontSize: 14, color: palette.navy },
  tankCard: { gap: 6 },
  tankTitleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  tankName: { flex: 1 },
  smallGrey: { ...textStyles.bodySmall, color: palette.slate },
  levelLine: { marginTop: 4 },
  spaceUsed: { ...typeface(700), fontSize: 12, color: palette.navy },
  barTrack: {
    height: 10,
    borderRadius: 5,
    backgroundColor: tones.track,
    overflow: 'hidden',
    marginVertical: 4,
  },
  barFill: { height: 10, borderRadius: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chipPlain: { backgroundColor: tones.plainChip },
  chipHighlighted: { backgroundColor: palette.blush },
  chipText: { ...typeface(700), fontSize: 12 },
  refillRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  spinner: { marginVertical: 32 },
  failure: {
    ...typeface(600),
    fontSize: 14,
    color: palette.redText,
    textAlign: 'center',
    marginVertical: 24,
  },
  refillContent: { minHeight: MIN_TOUCH_TARGET },
  askButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
  emptyCard: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  centred: { textAlign: 'center' },
  filledButton: { borderRadius: componentStyles.filledButton.radius, marginTop: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.navy,
    borderRadius: radii.card,
    paddingHorizontal: 18,
    paddingVertical: 16,
    marginTop: 4,
  },
  bannerText: { ...typeface(700), fontSize: 15, color: palette.white },
});
