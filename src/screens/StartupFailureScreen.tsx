import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from '@/screens/LoginScreen/BrandMark';
import { componentStyles, palette, textStyles, withAlpha } from '@/theme';

export interface StartupFailureScreenProps {
  /** Why the account could not be loaded, written for the customer. */
  message: string;
  onRetry: () => void;
}

/**
 * What start-up shows when the account could not be loaded but the session still stands: a calm
 * page on the splash background with one way on, trying again. The stored session is kept.
 */
export function StartupFailureScreen({ message, onRetry }: StartupFailureScreenProps) {
  return (
    <SafeAreaView style={styles.page}>
      {/* The mark stands still here: nothing should look busy while nothing happens. */}
      <BrandMark breathing={false} />
      <View style={styles.body}>
        <Text style={styles.headline} accessibilityRole="header">
          Cannot load your account
        </Text>
        <Text style={styles.message}>{message}</Text>
        <Button
          mode="contained"
          buttonColor={palette.signalRed}
          textColor={palette.white}
          onPress={onRetry}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={componentStyles.filledButton.label}
          accessibilityLabel="Try again"
        >
          Try again
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  body: { flex: 1, justifyContent: 'center', gap: 12 },
  headline: { ...textStyles.headlineSmall, color: palette.white },
  message: { ...textStyles.bodyLarge, color: withAlpha(palette.white, 0.78) },
  button: { marginTop: 12, borderRadius: componentStyles.filledButton.radius },
  buttonContent: { minHeight: 52 },
});
