import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { headingProps } from '@/components/headingProps';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { useTranslation } from '@/i18n';
import type { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import type { CustomerSession } from '@/models/session';
import { firstNameOf, greetingFor, hasAttentionDot } from '@/screens/HomeTab/homeText';
import { MIN_TOUCH_TARGET, palette, textStyles, typeface } from '@/theme';

export interface HomeHeaderProps {
  session: CustomerSession | undefined;
  snapshot: CustomerHomeSnapshot | undefined;
  refreshing: boolean;
  refresh: () => Promise<void>;
  onNotices: () => void;
}

/** The greeting, and beside it the web build's Refresh and the notices bell with its dot. */
export function HomeHeader({ session, snapshot, refreshing, refresh, onNotices }: HomeHeaderProps) {
  const { t } = useTranslation();
  // The dot is seen; its name says it to those who cannot see it.
  const somethingNew = hasAttentionDot(snapshot);
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.hello}>{t('home.header.hello', { name: firstNameOf(session) })}</Text>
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
            onPress={onNotices}
            accessibilityLabel={
              somethingNew ? t('home.header.notificationsNew') : t('home.header.notifications')
            }
          />
          {somethingNew && <View style={styles.bellDot} testID="notice-dot" />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
