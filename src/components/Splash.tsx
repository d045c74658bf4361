import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { palette } from '@/theme';

/**
 * The native splash's own picture (expo-splash-screen draws it): the brand mark, 160 dp across, in the
 * middle of a 288 dp square that Android centres in the window. Drawn from the same resource at the
 * same size and place, the hand-over from the native splash shows no change.
 */
const NATIVE_SPLASH_LOGO = { uri: 'splashscreen_logo' };
const NATIVE_LOGO_SIZE = 288;
const BRAND_MARK_SIZE = 160;

// The native splash waits for the mark to be drawn here, not for the first frame, which would come
// before the picture has loaded and show bare navy for a moment.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

function handOver() {
  SplashScreen.hide();
}

// The platform's own spinner: Paper's is driven from JavaScript on every frame, competing with
// start-up for the one thread.
/** What shows while the app starts: the brand's navy, the native splash's mark and a spinner under it. */
export function Splash() {
  const { t } = useTranslation();
  // Whatever happens to the picture, the native splash goes at the latest with this one.
  useEffect(() => handOver, []);
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={NATIVE_SPLASH_LOGO}
        style={styles.logo}
        onLoad={handOver}
        onError={handOver}
        accessibilityIgnoresInvertColors
        accessible={false}
        testID="splash-mark"
      />
      <ActivityIndicator
        color={palette.signalRed}
        size="large"
        accessibilityLabel={t('components.loading')}
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.navy },
  logo: { width: NATIVE_LOGO_SIZE, height: NATIVE_LOGO_SIZE },
  // Under the mark, without moving it from the middle.
  spinner: { position: 'absolute', top: '50%', marginTop: BRAND_MARK_SIZE / 2 + 32 },
});
