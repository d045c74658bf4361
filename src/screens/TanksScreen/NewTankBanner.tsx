/*
 * Draws a navy row with a text on one side and a chevron on the other, the whole row being a
 * single button. It keeps no state, and where a press leads is up to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { palette, radii, textStyles } from '@/theme';

/**
 * The accessibility label repeats the visible text word for word, so change the two strings
 * together.
 */
export function NewTankBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Need a new tank? Contact company"
      style={styles.banner}
    >
      <Text style={styles.bannerText}>Need a new tank? Contact company</Text>
      <Icon name="chevron-right" size={22} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.navy,
    borderRadius: radii.card,
    paddingHorizontal: 18,
    paddingVertical: 16,
    marginTop: 4,
  },
  bannerText: { ...textStyles.rowTitle, color: palette.white },
});
