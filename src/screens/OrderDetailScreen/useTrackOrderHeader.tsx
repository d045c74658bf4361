import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { MIN_TOUCH_TARGET, palette } from '@/theme';

/**
 * The order page's top bar: "Track Order", with Support once the order shows. The top bar and its
 * back arrow stay while the order loads and when it could not be loaded.
 */
export function useTrackOrderHeader(shownOrderNo: string | undefined): void {
  const { t } = useTranslation();
  const navigation = useStackNavigation();
  useLayoutEffect(() => {
    const shows = shownOrderNo !== undefined;
    const title = t('orderPage.header.title');
    navigation.setOptions({
      headerTitle: title,
      // The browser's title names the order itself, so its tab and history tell orders apart.
      title: shownOrderNo ?? title,
      headerRight: shows
        ? () => (
            <IconButton
              icon="face-agent"
              accessibilityLabel={t('orderPage.header.support')}
              iconColor={palette.ink}
              style={styles.supportButton}
              onPress={() => navigation.push('Support')}
            />
          )
        : undefined,
    });
  }, [navigation, shownOrderNo, t]);
}

const styles = StyleSheet.create({
  supportButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
