/*
 * Shows a centred icon, a title, a text and a contact button in the shared card frame. It holds no
 * state and does not decide when it is shown: the press goes straight to the callback it was
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { cardStyles } from '@/screens/TanksScreen/tankCardStyles';
import { componentStyles, palette, textStyles } from '@/theme';

/** What an account without tanks sees, with the way to ask for one. */
export function EmptyTanksCard({ onContact }: { onContact: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[cardStyles.card, styles.emptyCard]}>
      <Icon name="water-outline" size={40} color={palette.steelBlue} />
      <Text style={[textStyles.titleMedium, styles.centred]}>{t('tanks.empty.title')}</Text>
      <Text style={[textStyles.bodyMedium, styles.centred]}>{t('tanks.empty.text')}</Text>
      <Button
        mode="contained"
        onPress={onContact}
        accessibilityLabel={t('tanks.empty.contact')}
        style={styles.filledButton}
        labelStyle={componentStyles.filledButton.label}
      >
        {t('tanks.empty.contact')}
      </Button>
    </View>
  );
}

/**
 * The vertical padding is more specific than the card's padding of 16, so it wins above and below
 * with 28 while the sides keep 16.
 */
const styles = StyleSheet.create({
  emptyCard: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  centred: { textAlign: 'center' },
  filledButton: {
    borderRadius: componentStyles.filledButton.radius,
    marginTop: 6,
    ...componentStyles.filledButton.edge,
  },
});
