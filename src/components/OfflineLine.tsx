import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { useOfflineLineShown } from '@/components/shellTabTopInset';
import { useTranslation } from '@/i18n';
import { timeOrDate } from '@/lib/dates';
import { useAppState } from '@/state/useAppState';
import { palette, textStyles } from '@/theme';

export interface OfflineLineProps {
  /** Over the shell, which has no top bar, the line starts under the status bar. */
  underStatusBar?: boolean;
}

/**
 * The calm line over the shell and every page while the account shows as last loaded. Its live
 * region is there, empty, before the line is, so a screen reader says the line as it appears (few
 * say a region that appears together with its text).
 */
export function OfflineLine({ underStatusBar = false }: OfflineLineProps) {
  const { t } = useTranslation();
  const shown = useOfflineLineShown();
  const asOf = useAppState((state) => state.accountAsOf);
  const { top } = useSafeAreaInsets();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID="offline-line">
      {shown && asOf !== undefined ? (
        <View style={[styles.line, underStatusBar && { paddingTop: LINE_PADDING + top }]}>
          <Icon name="clock-outline" size={16} color={palette.steelBlue} />
          <Text style={styles.text}>{t('components.offline', { time: timeOrDate(new Date(asOf)) })}</Text>
        </View>
      ) : null}
    </View>
  );
}

const LINE_PADDING = 8;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: LINE_PADDING,
    backgroundColor: palette.paleBlue,
  },
  text: { ...textStyles.bodySmall, flex: 1, color: palette.navy },
});
