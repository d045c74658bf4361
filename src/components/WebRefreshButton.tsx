import { useLayoutEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Tooltip } from '@/components/Tooltip';
import type { ScreenLoad } from '@/hooks/useScreenLoad';
import { useTranslation } from '@/i18n';
import { useNavigation } from '@/navigation/navigatorHooks';
import { MIN_TOUCH_TARGET, palette } from '@/theme';

/**
 * `refreshing` true while the list's own reload runs: the button spins and takes no second tap. It
 * stays enabled meanwhile, since a disabled button drops the keyboard focus to the page.
 */
export type WebRefreshButtonProps = Pick<ScreenLoad, 'refreshing' | 'refresh'>;

/**
 * The top-bar stand-in for pull-to-refresh in the browser, where a list cannot be pulled. Draws
 * nothing on a phone, which has the pull.
 */
export function WebRefreshButton({ refreshing, refresh }: WebRefreshButtonProps) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Tooltip title={t('components.refresh')}>
      <IconButton
        icon="refresh"
        iconColor={palette.ink}
        loading={refreshing}
        onPress={() => {
          if (!refreshing) void refresh();
        }}
        accessibilityLabel={t('components.refresh')}
        accessibilityState={{ busy: refreshing }}
        style={styles.button}
      />
    </Tooltip>
  );
}

/**
 * Puts the refresh button into the top bar the stack draws for a pushed page, on the web build
 * only. `enabled` false leaves the top bar alone (a tab draws its own).
 */
export function usePageRefreshButton(
  refreshing: boolean,
  refresh: () => Promise<void>,
  enabled = true,
): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    navigation.setOptions({
      headerRight: () => <WebRefreshButton refreshing={refreshing} refresh={refresh} />,
    });
  }, [navigation, enabled, refreshing, refresh]);
}

const styles = StyleSheet.create({ button: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET } });
