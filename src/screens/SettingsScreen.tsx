/*
 * Draws the settings page as cards of rows around a language card, with a sign-out button at the
 * end. The screen owns two asynchronous flows, the refresh and the sign-out; both work through the
 * app state instance and check that the screen is still mounted before they show a message or
 * navigate. The rows share one component, which turns into a button when it is given a press
 * handler. The partner row reads the session from the app state and falls back to a dash when
 * there is none.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';
import { ActivityIndicator, Divider, Switch, TouchableRipple } from 'react-native-paper';

import { askLogOut } from '@/components/askLogOut';
import { settingsScreenGlyphs } from '@/components/glyphs/SettingsScreen';
import { addGlyphs } from '@/components/glyphTable';
import { Icon, type IconName } from '@/components/Icon';
import { showMessage } from '@/components/MessageHost';
import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { OutlinedCard } from '@/components/OutlinedCard';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { PUSH_TOKEN } from '@/config';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useTranslation } from '@/i18n';
import { failureMessage } from '@/lib/failureText';
import { useStackNavigation } from '@/navigation/routes';
import { appVersion } from '@/platform/appVersion';
import { LanguageCard } from '@/screens/SettingsScreen/LanguageCard';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette, textStyles } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(settingsScreenGlyphs);

const APP_NAME = 'Brantor Customer';

/** Alerts are available, hand refresh, the language, app version, fuel partner and a confirmed sign-out. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const endPadding = usePageEndPadding(32);
  const session = useAppState((s) => s.session);
  const state = useAppStateInstance();
  const navigation = useStackNavigation();
  const isMounted = useIsMounted();
  // Drives the spinner and the busy state only. It cannot guard against a second run, because a
  // handler keeps the value from the render that created it.
  const [refreshing, setRefreshing] = useState(false);
  // Two taps can land before the spinner renders; the ref lets only the first one through.
  const refreshRunning = useRef(false);
  // May be undefined; the version row then shows the app name alone, without a trailing blank.
  const version = appVersion();

  // `refreshHome` starts only after `refreshMe` has succeeded, so a failure of the first skips the
  // second and ends in the same error message. Errors are handled in here, which is why the row
  // can call this with `void`.
  const refresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await state.refreshMe();
      await state.refreshHome();
      if (isMounted()) showMessage(t('settings.refreshed'));
    } catch (error) {
      if (isMounted()) showMessage(failureMessage(error), { tone: 'error' });
    } finally {
      // Cleared after a failure and after unmounting too; left true, it would turn every later
      // refresh of this screen into a no-op.
      refreshRunning.current = false;
      if (isMounted()) setRefreshing(false);
    }
  };

  // `opener` is the view that was pressed, handed on to the question; it is undefined when the
  // press came without an event.
  const logOut = async (opener: HostInstance | undefined) => {
    const yes = await askLogOut(opener);
    // The answer can take any length of time. If the screen has gone meanwhile, nobody is signed
    // out, even after a yes.
    if (!yes || !isMounted()) return;
    // Server trouble never stops a sign-out; the local session is cleared regardless.
    await state.logout().catch(() => undefined);
    // Reached after a failed `logout` as well, since the catch above turns the rejection into a
    // normal result.
    if (isMounted()) navigation.popToTop();
  };

  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[styles.content, endPadding]}>
      <OutlinedCard>
        <AlertsRow />
        <Divider style={styles.divider} />
        <SettingsRow
          icon="sync"
          title={t('settings.refreshTitle')}
          line={t('settings.refreshLine')}
          onPress={() => void refresh()}
          busy={refreshing}
          trailing={
            refreshing ? (
              <ActivityIndicator
                size={20}
                color={palette.signalRed}
                accessibilityLabel={t('settings.refreshing')}
              />
            ) : (
              <Icon name="chevron-right" size={22} color={palette.slate} />
            )
          }
        />
      </OutlinedCard>
      <LanguageCard />
      <OutlinedCard>
        <SettingsRow
          icon="information-outline"
          title={t('settings.appVersion')}
          line={version === undefined ? APP_NAME : `${APP_NAME} ${version}`}
        />
        <Divider style={styles.divider} />
        <SettingsRow
          icon="office-building-outline"
          title={t('settings.fuelPartner')}
          line={session ? session.company.name : '—'}
        />
      </OutlinedCard>
      <OutlinedActionButton
        label={t('settings.logOut')}
        onPress={(event?: GestureResponderEvent) => void logOut(event?.currentTarget)}
        style={styles.logout}
      />
    </ScrollView>
  );
}

/** Whether order alerts reach this phone; nothing to toggle. */
function AlertsRow() {
  // The app has no push client: alerts exist only when the build carries a token.
  const alertsOn = PUSH_TOKEN.trim() !== '';
  const { t } = useTranslation();
  // No `onPress` is passed, so the row stays a plain view, and the disabled switch merely displays
  // `alertsOn`.
  return (
    <SettingsRow
      icon={alertsOn ? 'bell-ring-outline' : 'bell-off-outline'}
      title={t('settings.orderAlerts')}
      line={alertsOn ? t('settings.alertsOn') : t('settings.alertsOff')}
      trailing={
        <Switch
          value={alertsOn}
          disabled
          color={palette.signalRed}
          accessibilityLabel={t('settings.orderAlerts')}
          accessibilityState={{ checked: alertsOn, disabled: true }}
        />
      }
    />
  );
}

/**
 * `onPress` decides what the row is; `busy` has no effect without it.
 */
interface SettingsRowProps {
  icon: IconName;
  title: string;
  line: string;
  trailing?: ReactNode;
  /** Makes the row a button. */
  onPress?: () => void;
  /** While true a tappable row ignores taps. */
  busy?: boolean;
}

/**
 * `busy` is only announced through the accessibility state. The row stays pressable, so the
 * caller's handler has to drop the extra press, as `refresh` does with its ref.
 */
function SettingsRow({ icon, title, line, trailing, onPress, busy = false }: SettingsRowProps) {
  const body = (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={palette.navy} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      {trailing}
    </View>
  );
  if (!onPress) return body;
  return (
    <TouchableRipple
      // A row without onPress turns disabled and would drop the keyboard focus; the refresh itself
      // ignores a second press while it runs.
      onPress={onPress}
      accessibilityRole="button"
      {...shownTextsLabel(title, line)}
      accessibilityState={{ busy }}
    >
      {body}
    </TouchableRipple>
  );
}

/**
 * Row padding 16, icon 24 and gap 14 make 54, the point where the row text starts, so the dividers
 * line up with it. Change it together with `row` or the icon size.
 */
const ICON_INSET = 16 + 24 + 14;

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  divider: { marginLeft: ICON_INSET, backgroundColor: palette.lineGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 64,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: textStyles.rowTitle,
  rowLine: textStyles.rowLine,
  logout: { marginTop: 8 },
});
