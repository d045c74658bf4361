import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSplashShown } from '@/components/firstScreen';
import { useTranslation } from '@/i18n';
import { palette } from '@/theme';

// The platform's own spinner: in the browser it turns by CSS, where Paper's is driven from JavaScript
// on every frame, competing with start-up for the one thread.
/** What shows while the app starts: the brand's navy with a spinner (the browser has no native splash). */
export function Splash() {
  const { t } = useTranslation();
  // Work that waits for the first screen waits until no splash shows.
  useSplashShown();
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator
        color={palette.signalRed}
        size="large"
        accessibilityLabel={t('components.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.navy },
});
