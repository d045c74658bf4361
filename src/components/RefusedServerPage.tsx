/*
 * Draws a full-page notice, a card centred on a navy page, whose translated text includes the
 * refused url. It offers no control, so nothing on the page leads on into the app.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { palette, textStyles } from '@/theme';

/** Shown instead of the app when the API base URL it was given is one it refuses to use. */
export function RefusedServerPage({ url }: { url: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} role="main">
      <View style={styles.card}>
        <Icon name="lock-outline" size={40} color={palette.signalRed} />
        <Text {...headingProps(1)} style={styles.title}>
          {t('components.refusedServer.title')}
        </Text>
        <Text style={styles.body}>{t('components.refusedServer.text', { url })}</Text>
      </View>
    </View>
  );
}

/**
 * The card is at most 480 wide, and the page's padding keeps it off the edges of a narrower
 * screen: at 360 wide it gets at most 360 - 2 * 24 = 312.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.navy,
  },
  card: {
    maxWidth: 480,
    gap: 12,
    padding: 24,
    borderRadius: 20,
    backgroundColor: palette.white,
  },
  title: { ...textStyles.titleLarge },
  body: { ...textStyles.bodyLarge },
});
