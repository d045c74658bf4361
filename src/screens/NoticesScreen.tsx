/*
 * Gathers what needs the customer's attention from the app state: open orders and due tanks out of
 * the home snapshot, and the notice list. One screen load asks for both answers, and its refresh
 * serves the pull gesture as well as the page's refresh button. The screen reads the state,
 * chooses between a spinner and the sections, and hands each row to small components that keep no
 * state of their own. Texts for the rows are built by plain functions during the same render, so
 * they follow the state with each draw.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { FailureNote } from '@/components/FailureNote';
import { noticesScreenGlyphs } from '@/components/glyphs/NoticesScreen';
import { addGlyphs } from '@/components/glyphTable';
import { headingProps } from '@/components/headingProps';
import { Icon, type IconName } from '@/components/Icon';
import { cardLook, pageStyles, tileLook, usePageEndPadding } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { usePageRefreshButton } from '@/components/WebRefreshButton';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { t, useTranslation } from '@/i18n';
import { formatAge } from '@/lib/dates';
import { deliveryWindowText } from '@/lib/deliveryWindowText';
import { formatFixed } from '@/lib/fixed';
import type { CustomerNotice } from '@/models/notice';
import type { CustomerOrder } from '@/models/order';
import type { CustomerTankItem } from '@/models/tank';
import { useStackNavigation } from '@/navigation/routes';
import { useAppState } from '@/state/useAppState';
import { palette, textStyles, withAlpha } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(noticesScreenGlyphs);

/**
 * Shared, so the selectors below return the same array each time while there is nothing to show. A
 * `[]` written inside a selector would be a new reference at each call, which looks like a change
 * to a comparison by identity.
 */
const NO_ORDERS: readonly CustomerOrder[] = [];
const NO_TANKS: readonly CustomerTankItem[] = [];

/** The age of a notice: "12m ago", "3h ago", "2d ago", or its date after a week; none without one. */
function formatWhen(startsAt: string | undefined, now: Date = new Date()): string | undefined {
  // An undefined result makes the card leave its age out, so a notice without a start needs no
  // case of its own here.
  return formatAge(startsAt, now);
}

/**
 * A plain function called while the page renders, so it uses the imported `t`: the hook's one can
 * be had only inside a component or another hook. Only an undefined window counts as missing; the
 * status label then stands alone.
 */
function orderTileSubtitle(order: CustomerOrder): string {
  return order.preferred_window === undefined
    ? order.status_label
    : t('notices.orderStatusWithWindow', {
        status: order.status_label,
        window: deliveryWindowText(order.preferred_window),
      });
}

function tankTileSubtitle(tank: CustomerTankItem): string {
  return t('notices.tankDue', { fuel: tank.fuel_label, percent: formatFixed(tank.fill_percent, 0) });
}

/**
 * What one row needs. Whether `onPress` is given decides the look and the role together.
 */
interface AlertTileProps {
  icon: IconName;
  /**
   * Used at full strength for the icon and at 0.1 alpha for the circle behind it.
   */
  accent: string;
  title: string;
  subtitle: string;
  /**
   * Left out for rows that lead nowhere, such as the tanks.
   */
  onPress?: () => void;
}

/**
 * Builds the inside once and wraps it in one of two boxes, so rows with and without an action stay
 * alike but for the chevron.
 */
function AlertTile({ icon, accent, title, subtitle, onPress }: AlertTileProps) {
  const content = (
    <>
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(accent, 0.1) }]}>
        <Icon name={icon} size={22} color={accent} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      {onPress && <Icon name="chevron-right" size={22} color={palette.slate} />}
    </>
  );
  // Without an action the row must not be a button, or screen readers would offer a press that
  // does nothing.
  if (!onPress) return <View style={styles.tile}>{content}</View>;
  // The label is made from the same two texts the row shows, so what is heard cannot drift from
  // what is seen.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...shownTextsLabel(title, subtitle)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The age comes in ready-made, so that all cards of one draw are measured from the same moment.
 * The title takes the free width and pushes the age to the end of the row.
 */
function NoticeCard({ notice, age }: { notice: CustomerNotice; age: string | undefined }) {
  return (
    <View style={styles.card}>
      <View style={styles.noticeTop}>
        <View style={styles.megaphone}>
          <Icon name="bullhorn-outline" size={18} color={palette.signalRed} />
        </View>
        <Text style={styles.noticeTitle}>{notice.title}</Text>
        {age !== undefined && <Text style={styles.age}>{age}</Text>}
      </View>
      <Text style={styles.noticeMessage}>{notice.message}</Text>
    </View>
  );
}

function CaughtUpCard() {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.caughtUp]}>
      <Icon name="bell-check-outline" size={32} color={palette.slate} />
      <Text style={styles.caughtUpTitle}>{t('notices.caughtUpTitle')}</Text>
      <Text style={styles.caughtUpText}>{t('notices.caughtUpText')}</Text>
    </View>
  );
}

/**
 * One heading level for the three sections, so they stand as equals to a screen reader.
 */
function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} {...headingProps(2)}>
      {title}
    </Text>
  );
}

/** Everything that asks for attention on one page: open orders, tanks due for refill, notices. */
export function NoticesScreen() {
  // Shadows the imported `t` inside this component.
  const { t } = useTranslation();
  // The same 32 as the bottom padding of `styles.content`. It comes later in the style array, so
  // it wins wherever both set the same property.
  const endPadding = usePageEndPadding(32);
  const navigation = useStackNavigation();
  const notices = useAppState((s) => s.noticeList);
  // The fallback covers a missing snapshot as well as a snapshot without this list.
  const openOrders = useAppState((s) => s.homeSnapshot?.open_orders ?? NO_ORDERS);
  const dueTanks = useAppState((s) => s.homeSnapshot?.due_tanks ?? NO_TANKS);
  // The home answer brings the open orders and due tanks, and its notices replace these.
  const { loading, refreshing, failure, refresh } = useScreenLoad(['notices', 'home']);
  // Shares `refreshing` and `refresh` with the pull gesture, so both controls show and start the
  // same load.
  usePageRefreshButton(refreshing, refresh);

  // Ages are counted from the moment of drawing.
  const now = new Date();

  // The spinner stands in only while loading with no notice known; notices already held stay on
  // screen through a reload. A failure is put above the sections and does not replace them. Row
  // keys join the index to the id or name, so two entries with the same one still get different
  // keys.
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={[styles.content, endPadding]}
      alwaysBounceVertical
      refreshControl={pullToRefresh({ refreshing, refresh })}
    >
      {loading && notices.length === 0 ? (
        <ActivityIndicator
          style={styles.spinner}
          color={palette.signalRed}
          accessibilityLabel={t('notices.loading')}
        />
      ) : (
        <>
          {failure !== undefined && <FailureNote failure={failure} />}
          {openOrders.length > 0 && (
            <View style={styles.section}>
              <SectionHeading title={t('notices.activeOrders')} />
              {openOrders.map((order, index) => (
                <AlertTile
                  key={`${order.id}-${index}`}
                  icon="truck-delivery-outline"
                  accent={palette.navy}
                  title={order.order_no}
                  subtitle={orderTileSubtitle(order)}
                  onPress={() => navigation.push('OrderDetail', { orderId: order.id })}
                />
              ))}
            </View>
          )}
          {dueTanks.length > 0 && (
            <View style={styles.section}>
              <SectionHeading title={t('notices.tankAlerts')} />
              {dueTanks.map((tank, index) => (
                <AlertTile
                  key={`${tank.name}-${index}`}
                  icon="water-alert-outline"
                  accent={palette.signalRed}
                  title={tank.name}
                  subtitle={tankTileSubtitle(tank)}
                />
              ))}
            </View>
          )}
          <View style={styles.section}>
            <SectionHeading title={t('notices.companyNotices')} />
            {notices.length === 0
              ? // "All caught up" only when the notices came back empty, not when they did not come.
                failure === undefined && <CaughtUpCard />
              : notices.map((notice, index) => (
                  <NoticeCard key={index} notice={notice} age={formatWhen(notice.starts_at, now)} />
                ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Shared looks are spread first so the entries after them win. `caughtUp` is laid over `card`: its
 * gap of 8 replaces 10, and its vertical padding of 28 replaces 16 above and below, while the
 * sides keep 16.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 18 },
  spinner: { marginTop: 72 },
  section: { gap: 10 },
  heading: textStyles.sectionCaption,
  tile: {
    ...tileLook,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  tileIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: textStyles.rowTitle,
  tileSubtitle: { ...textStyles.bodySmall, color: palette.slate },
  card: {
    ...cardLook,
    padding: 16,
    gap: 10,
  },
  noticeTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  megaphone: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: palette.blush,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeTitle: { ...textStyles.rowTitle, flex: 1 },
  age: { ...textStyles.bodySmall, color: palette.slate },
  noticeMessage: textStyles.paragraph,
  caughtUp: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  caughtUpTitle: textStyles.titleMedium,
  caughtUpText: { ...textStyles.bodySmall, color: palette.slate, textAlign: 'center' },
});
