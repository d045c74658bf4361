import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets, navigationTheme, paperTheme, palette } from '../../src/theme';

/** The text the benchmark waits for (bench/coldStart.ts). */
export const FLOOR_TEXT = 'Floor ready';

/**
 * The smallest app on the customer app's providers (safe area, the Paper theme, the navigation
 * container and the typeface): what any screen of ours costs before it draws anything of its own.
 */
export default function FloorApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const fontsReady = fontsLoaded || fontError !== null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer theme={navigationTheme}>
          <View style={styles.page}>
            {fontsReady ? <Text variant="titleMedium">{FLOOR_TEXT}</Text> : null}
          </View>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageGrey },
});
