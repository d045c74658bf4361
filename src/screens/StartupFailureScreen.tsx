import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingProps } from '@/components/headingProps';
import { LoadFailure } from '@/components/LoadFailure';
import { useTranslation } from '@/i18n';
import type { ExplainedFailure } from '@/lib/failureText';
import { BrandMark } from '@/screens/LoginScreen/BrandMark';
import { palette, textStyles } from '@/theme';

export interface StartupFailureScreenProps {
  /** Why the account could not be loaded, in the customer's words. */
  failure: ExplainedFailure;
  onRetry: () => void;
}

/**
 * What start-up shows when the account could not be loaded but the session still stands: a calm
 * page on the splash background with one way on, trying again. The stored session is kept.
 */
export function StartupFailureScreen({ failure, onRetry }: StartupFailureScreenProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page}>
      {/* The mark stands still here: nothing should look busy while nothing happens. */}
      <BrandMark breathing={false} />
      <View style={styles.body}>
        <Text style={styles.headline} {...headingProps(1)}>
          {t('account.cannotLoad')}
        </Text>
        <LoadFailure failure={failure} onRetry={onRetry} onNavy />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  body: { flex: 1, justifyContent: 'center', gap: 12 },
  headline: { ...textStyles.headlineSmall, color: palette.white },
});
