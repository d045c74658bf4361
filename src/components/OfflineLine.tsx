/*
 * Reads the connection and account state from the app store and draws a one-line notice with the
 * time the account was last loaded. It keeps no state of its own, so it comes and goes as the
 * store changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { timeOrDate } from '@/lib/dates';
import { useAppState } from '@/state/useAppState';
import { palette, textStyles } from '@/theme';

/** The calm line over the shell and every page while the account shows as last loaded. */
export function OfflineLine() {
  const offline = useAppState((state) => state.offline && state.isLoggedIn);
  const asOf = useAppState((state) => state.accountAsOf);
  // Without a load time there is nothing to date the account by, so the line stays away even when
  // offline.
  if (!offline || asOf === undefined) return null;
  return (
    <View style={styles.line} role="status" accessibilityLiveRegion="polite">
      <Icon name="clock-outline" size={16} color={palette.steelBlue} />
      <Text style={styles.text}>{`Offline · showing your account as of ${timeOrDate(new Date(asOf))}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.paleBlue,
  },
  text: { ...textStyles.bodySmall, flex: 1, color: palette.navy },
});
