/*
 * Draws a centred card with an icon, a heading, a sentence on what will appear here later and one
 * button. It keeps no state and loads nothing: the caller decides when to show it and supplies
 * onContact, which runs when the button is pressed.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { cardStyles } from '@/screens/TanksScreen/tankCardStyles';
import { componentStyles, palette, textStyles } from '@/theme';

/** What an account without tanks sees, with the way to ask for one. */
export function EmptyTanksCard({ onContact }: { onContact: () => void }) {
  return (
    <View style={[cardStyles.card, styles.emptyCard]}>
      <Icon name="water-outline" size={40} color={palette.steelBlue} />
      <Text style={[textStyles.titleMedium, styles.centred]}>No tanks on your account yet</Text>
      <Text style={[textStyles.bodyMedium, styles.centred]}>
        Your fuel company adds tanks after site survey / installation. Once added, you will see level %, days
        left, and refill alerts here.
      </Text>
      <Button
        mode="contained"
        onPress={onContact}
        accessibilityLabel="Contact company"
        style={styles.filledButton}
        labelStyle={componentStyles.filledButton.label}
      >
        Contact company
      </Button>
    </View>
  );
}

/**
 * emptyCard is merged after the shared card, whose padding is 16. The more specific
 * paddingVertical takes over at top and bottom, so the card has 28 there and keeps 16 at the
 * sides.
 */
const styles = StyleSheet.create({
  emptyCard: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  centred: { textAlign: 'center' },
  filledButton: { borderRadius: componentStyles.filledButton.radius, marginTop: 6 },
});
