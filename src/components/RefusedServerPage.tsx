/*
 * Draws a full-page notice that names the refused address and tells the reader what to do instead.
 * It holds no state and offers no control to press; whether an address is refused is decided by
 * whoever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { Icon } from '@/components/Icon';
import { palette, textStyles } from '@/theme';

const REFUSED_SERVER_TITLE = 'This app cannot start';

/**
 * The address appears exactly as it was passed in, so the reader can quote it when asking for
 * help.
 */
function refusedServerText(url: string): string {
  return (
    `It is set to reach its server at ${url}, an address without HTTPS, where your sign-in would ` +
    'travel unprotected. Open the app from its HTTPS address, or ask the fuel company for a corrected app.'
  );
}

/** Shown instead of the app when the API base URL it was given is one it refuses to use. */
export function RefusedServerPage({ url }: { url: string }) {
  return (
    <View style={styles.page} role="main">
      <View style={styles.card}>
        <Icon name="lock-outline" size={40} color={palette.signalRed} />
        <Text {...headingProps(1)} style={styles.title}>
          {REFUSED_SERVER_TITLE}
        </Text>
        <Text style={styles.body}>{refusedServerText(url)}</Text>
      </View>
    </View>
  );
}

/**
 * The card stops growing at 480, which keeps the lines short in a wide browser window.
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
