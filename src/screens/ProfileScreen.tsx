import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';
import { Appbar, Divider, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askLogOut } from '@/components/askLogOut';
import { Icon, type IconName } from '@/components/Icon';
import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { OutlinedCard } from '@/components/OutlinedCard';
import { avatarStyle, pageStyles } from '@/components/pageLayout';
import { useShellTabTopInset } from '@/components/shellTabTopInset';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useTranslation } from '@/i18n';
import { firstGrapheme } from '@/lib/graphemes';
import { formatRupees } from '@/lib/money';
import type { CustomerSession } from '@/models/session';
import { useStackNavigation } from '@/navigation/routes';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { componentStyles, palette, textStyles, typeface } from '@/theme';

const FALLBACK_LETTER = 'C';

/**
 * The avatar's letter: the first character of the business name, else of the person's name, upper-cased;
 * "C" without a session or a name. Leading blanks are skipped so a padded name never gives a blank avatar.
 */
export function avatarLetter(session: CustomerSession | undefined): string {
  if (!session) return FALLBACK_LETTER;
  const businessName = session.customer.name.trimStart();
  const chosen = businessName !== '' ? businessName : session.name.trimStart();
  const letter = firstGrapheme(chosen).toUpperCase();
  return letter === '' ? FALLBACK_LETTER : letter;
}

export interface ProfileScreenProps {
  /** True as a tab of the main shell; the profile's top bar has no back arrow either way. */
  inShell: boolean;
}

/**
 * The fourth tab: who is signed in, the menu to the account pages, and sign-out. It takes the shell's
 * `inShell` flag like the other tabs but looks the same either way.
 */
export function ProfileScreen(_props: ProfileScreenProps) {
  const { t } = useTranslation();
  // The tab has no stack header above it, so it keeps clear of the status bar itself.
  const topInset = useShellTabTopInset();
  const session = useAppState((s) => s.session);
  // A payment taken but not yet confirmed is not owed.
  const outstanding = useAppState((s) => s.owedAmount);
  // A payment started whose outcome is not known yet is not counted as owed either; the tile says so.
  const checking = useAppState((s) => s.checkingAmount);
  const state = useAppStateInstance();
  const navigation = useStackNavigation();

  const isMounted = useIsMounted();
  // Asks as Settings does: signing out means a new OTP, so a stray tap never does it.
  const logout = async (opener: HostInstance | undefined) => {
    if (!(await askLogOut(opener)) || !isMounted()) return;
    // Sign-out problems are the state's to handle; the button reports nothing.
    await state.logout().catch(() => undefined);
  };

  return (
    <SafeAreaView style={[pageStyles.page, { paddingTop: topInset }]} edges={['left', 'right']}>
      <Appbar.Header style={styles.topBar} elevated={false} statusBarHeight={0}>
        <Appbar.Content title={t('profile.title')} titleStyle={componentStyles.topBar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard session={session} />
        <MenuCard>
          <MenuTile
            icon="card-account-details-outline"
            title={t('profile.menu.account')}
            subtitle={session ? session.company.name : t('profile.menu.noCompany')}
            onPress={() => navigation.navigate('Account')}
            divider
          />
          <MenuTile
            icon="map-marker-outline"
            title={t('profile.menu.addresses')}
            onPress={() => navigation.navigate('Addresses', { pick: false })}
            divider
          />
          <MenuTile
            icon="wallet-outline"
            title={t('profile.menu.paymentMethods')}
            subtitle={t('profile.menu.paymentMethodsLine')}
            onPress={() => navigation.navigate('Invoices')}
            divider
          />
          <MenuTile
            icon="receipt-text-outline"
            title={t('profile.menu.invoices')}
            subtitle={checking > 0 ? t('invoices.row.checking') : undefined}
            value={outstanding > 0 ? formatRupees(outstanding, 0) : undefined}
            onPress={() => navigation.navigate('Invoices')}
            divider
          />
          <MenuTile
            icon="help-circle-outline"
            title={t('profile.menu.support')}
            onPress={() => navigation.navigate('Support')}
            divider
          />
          <MenuTile
            icon="cog-outline"
            title={t('profile.menu.settings')}
            onPress={() => navigation.navigate('Settings')}
          />
        </MenuCard>
        <OutlinedActionButton
          label={t('profile.logout')}
          onPress={(event?: GestureResponderEvent) => void logout(event?.currentTarget)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

function HeaderCard({ session }: { session: CustomerSession | undefined }) {
  const { t } = useTranslation();
  const email = session?.email?.trim();
  return (
    <OutlinedCard style={styles.header}>
      <View style={styles.avatar} role="img" accessibilityLabel={t('profile.avatar')}>
        <Text style={styles.avatarLetter}>{avatarLetter(session)}</Text>
        <View style={styles.avatarCheck}>
          <Text style={styles.avatarCheckMark}>✓</Text>
        </View>
      </View>
      <View style={styles.identity}>
        {/* The business's whole name, on as many lines as it takes. */}
        <Text style={styles.customerName}>{session ? session.customer.name : t('profile.noCustomer')}</Text>
        <Text style={styles.identityLine}>{session ? session.phone : '—'}</Text>
        {email ? <Text style={styles.identityLine}>{email}</Text> : null}
        <View style={styles.verifiedPill}>
          <Text style={styles.verifiedText}>{t('profile.verified')}</Text>
        </View>
      </View>
    </OutlinedCard>
  );
}

function MenuCard({ children }: { children: ReactNode }) {
  return <OutlinedCard>{children}</OutlinedCard>;
}

interface MenuTileProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** A bold red figure before the chevron, e.g. the amount due. */
  value?: string;
  onPress: () => void;
  divider?: boolean;
}

function MenuTile({ icon, title, subtitle, value, onPress, divider = false }: MenuTileProps) {
  return (
    <>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        {...shownTextsLabel(title, subtitle, value)}
      >
        <View style={styles.tile}>
          <Icon name={icon} size={24} color={palette.navy} />
          <View style={styles.tileText}>
            <Text style={styles.tileTitle}>{title}</Text>
            {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
          </View>
          {value !== undefined ? <Text style={styles.tileValue}>{value}</Text> : null}
          <Icon name="chevron-right" size={22} color={palette.slate} />
        </View>
      </TouchableRipple>
      {divider ? <Divider style={styles.tileDivider} /> : null}
    </>
  );
}

const TILE_PADDING = 16;
const TILE_ICON = 24;
const TILE_GAP = 14;
const AVATAR = 64;

const styles = StyleSheet.create({
  topBar: { backgroundColor: componentStyles.topBar.background },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 18, gap: 16 },
  avatar: avatarStyle(AVATAR),
  avatarLetter: { ...textStyles.headlineSmall, ...typeface(800), color: palette.white },
  avatarCheck: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    minWidth: 24,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCheckMark: { ...textStyles.labelSmall, ...typeface(800), color: palette.white },
  identity: { flex: 1, gap: 2 },
  customerName: textStyles.pageTitle,
  identityLine: { ...textStyles.bodyMedium },
  verifiedPill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: palette.successTint,
  },
  verifiedText: { ...textStyles.labelMedium, ...typeface(700), color: palette.success },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TILE_GAP,
    paddingHorizontal: TILE_PADDING,
    paddingVertical: 14,
    minHeight: 56,
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: textStyles.rowTitle,
  tileSubtitle: textStyles.rowLine,
  tileValue: { ...textStyles.rowTitle, ...typeface(800), color: palette.signalRed },
  tileDivider: { marginLeft: TILE_PADDING + TILE_ICON + TILE_GAP, backgroundColor: palette.lineGrey },
});
