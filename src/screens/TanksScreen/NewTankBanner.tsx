/*
 * Draws a full-width row that acts as one button, with its text at the left and a chevron at the
 * right, and hands the press to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { palette, radii, textStyles } from '@/theme';

export function NewTankBanner({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('tanks.newTank')}
      style={styles.banner}
    >
      <Text style={styles.bannerText}>{t('tanks.newTank')}</Text>
      <Icon name="chevron-right" size={22} color={palette.white} />
    </Pressable>
  );
}

/**
 * space-between pushes the chevron to the far edge whatever the length of the translated text; the
 * margin of 4 adds to the spacing of the list around it.
 */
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
