import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { avatarStyle, cardLook } from '@/components/pageLayout';
import { useTranslation } from '@/i18n';
import { firstGrapheme } from '@/lib/graphemes';
import { MIN_TOUCH_TARGET, palette, textStyles, typeface, withAlpha } from '@/theme';

export interface DriverCardProps {
  name: string;
  vehicleNo: string | undefined;
  /** Whether a number to call is known; only the buttons' colours follow it. */
  hasContact: boolean;
  /** Shown without a connection, when only a phone call reaches the driver. */
  shownNumber?: string;
  onCall: () => void;
  onWhatsApp: () => void;
}

/** The assigned driver, with buttons that call or message them (or the fuel company). */
export function DriverCard({
  name,
  vehicleNo,
  hasContact,
  shownNumber,
  onCall,
  onWhatsApp,
}: DriverCardProps) {
  const { t } = useTranslation();
  const initial = firstGrapheme(name.trimStart()).toUpperCase();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          {initial === '' ? (
            <Icon name="account" size={22} color={palette.white} />
          ) : (
            <Text style={styles.initial}>{initial}</Text>
          )}
        </View>
        <Text style={styles.name}>{name}</Text>
        {/* Always enabled: without a number the tap explains why nothing can be dialled. With large
            text the two move onto a line of their own rather than out of the card. */}
        <View style={styles.contacts}>
          <IconButton
            icon="phone"
            accessibilityLabel={t('orderPage.driver.call', { name })}
            style={styles.contactButton}
            iconColor={hasContact ? palette.signalRed : palette.slate}
            containerColor={hasContact ? palette.blush : palette.pageGrey}
            onPress={onCall}
          />
          <IconButton
            icon="chat"
            accessibilityLabel={t('orderPage.driver.whatsApp', { name })}
            style={styles.contactButton}
            iconColor={hasContact ? palette.navy : palette.slate}
            containerColor={hasContact ? withAlpha(palette.navy, 0.08) : palette.pageGrey}
            onPress={onWhatsApp}
          />
        </View>
      </View>
      {/* The plate has a line of its own, so the whole number shows at any text size. */}
      <Text style={styles.vehicle}>
        {vehicleNo === undefined
          ? t('orderPage.driver.assigned')
          : t('orderPage.driver.vehicle', { plate: unbroken(vehicleNo) })}
      </Text>
      {shownNumber !== undefined && (
        <Text style={styles.number} selectable>
          {shownNumber}
        </Text>
      )}
    </View>
  );
}

const AVATAR = 44;

/** The text with no-break spaces: a plate is read as one, so its line breaks before it, not inside. */
function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    ...cardLook,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
  },
  avatar: avatarStyle(AVATAR),
  initial: { ...textStyles.titleMedium, ...typeface(800), color: palette.white },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  name: { ...textStyles.titleMedium, flexGrow: 1, flexShrink: 1 },
  contacts: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  vehicle: { ...textStyles.bodyMedium, color: palette.slateText },
  number: { ...textStyles.titleSmall, ...typeface(700), color: palette.navy },
  contactButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
});
