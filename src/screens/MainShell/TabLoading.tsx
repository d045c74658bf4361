import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { pageStyles } from '@/components/pageLayout';
import { useShellTabTopInset } from '@/components/shellTabTopInset';
import { useTranslation } from '@/i18n';
import { MAX_FONT_SCALE, componentStyles, palette } from '@/theme';

export interface TabLoadingProps {
  /** The tab's title, by its key in the catalogue. */
  title: 'orders.title' | 'tanks.title' | 'profile.title';
}

/**
 * A tab whose code is still on its way: its top bar with its title, and a spinner under it. The
 * browser's own spinner turns by CSS while the page is busy.
 */
export function TabLoading({ title }: TabLoadingProps) {
  const { t } = useTranslation();
  const topInset = useShellTabTopInset();
  return (
    <View style={[pageStyles.page, { paddingTop: topInset }]}>
      <View style={styles.topBar}>
        <Text
          accessibilityRole="header"
          style={componentStyles.topBar.title}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {t(title)}
        </Text>
      </View>
      <View style={pageStyles.centre}>
        <ActivityIndicator color={palette.signalRed} accessibilityLabel={t('navigation.loadingPage')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The height and inset of the top bar the tab draws once its code is there.
  topBar: { height: 64, paddingHorizontal: 16, justifyContent: 'center' },
});
