/*
 * Draws one saved site as a card, with a plain and a tappable form that share the same body, style
 * and accessibility label. The address supplies the visible texts, and those texts also make up
 * the label, so what is heard follows what is shown. Whether a pick handler was passed decides the
 * form: without it the card is a single readable element, with it a button that returns the whole
 * address object.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { tileLook } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { palette, radii, textStyles, typeface } from '@/theme';

export interface SavedAddressCardProps {
  address: CustomerSiteAddress;
  /** Present in pick mode only: the card then hands the address back. */
  onPick?: (address: CustomerSiteAddress) => void;
  /** Told the card's view, so a site just saved can take the focus. */
  cardRef?: (id: number, view: View | null) => void;
}

/**
 * Memoised on shallowly compared props, so a list redraw skips this card only while the parent
 * passes the same address object and the same two callbacks.
 */
export const SavedAddressCard = memo(function SavedAddressCard({
  address,
  onPick,
  cardRef,
}: SavedAddressCardProps) {
  const { t } = useTranslation();
  const defaultText = t('addresses.saved.default');
  // A new function on each render, so React calls the old one with null and the new one with the
  // view after every redraw. The receiver must take a null followed by a view for the same id as
  // normal.
  const ref = (view: View | null) => cardRef?.(address.id, view);
  // Compared with undefined rather than by truthiness, so a coordinate of 0 still counts as a pin.
  // One coordinate alone does not.
  const pinned = address.latitude !== undefined && address.longitude !== undefined;
  const title = address.label !== '' ? address.label : t('addresses.saved.site');
  const pincode =
    address.pincode !== undefined && address.pincode !== ''
      ? t('addresses.saved.pincode', { pincode: address.pincode })
      : undefined;
  const body = (
    <>
      <Icon name={pinned ? 'map-marker' : 'map-marker-outline'} size={24} color={palette.navy} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {address.is_default && (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{defaultText}</Text>
            </View>
          )}
        </View>
        <Text style={styles.address}>{address.address}</Text>
        {pincode !== undefined && <Text style={styles.pincode}>{pincode}</Text>}
      </View>
      {onPick !== undefined && <Icon name="chevron-right" size={24} color={palette.slate} />}
    </>
  );
  const cardStyle = [styles.card, address.is_default ? styles.defaultCard : styles.otherCard];
  // Parts follow their order on screen, and undefined ones leave no gap: a site "Depot B" at "Gate
  // 4, Chakan", not default and without a pincode, is named "Depot B, Gate 4, Chakan".
  const label = shownTextsLabel(
    title,
    address.is_default ? defaultText : undefined,
    address.address,
    pincode,
  );
  if (onPick === undefined) {
    // One element for TalkBack, read as shown, so a site just saved can take its focus.
    return (
      <View ref={ref} style={cardStyle} accessible={Platform.OS === 'web' ? undefined : true} {...label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={() => onPick(address)}
      style={cardStyle}
      accessibilityRole="button"
      {...label}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...tileLook,
    padding: 14,
  },
  defaultCard: { borderWidth: 1.5, borderColor: palette.signalRed },
  otherCard: { borderWidth: 1, borderColor: palette.lineGrey },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyles.rowTitle, ...typeface(800), flexShrink: 1 },
  pill: {
    backgroundColor: palette.blush,
    borderRadius: radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { ...textStyles.labelSmall, ...typeface(700), color: palette.redText },
  address: { ...textStyles.bodyMedium, color: palette.ink },
  pincode: { ...textStyles.labelMedium, color: palette.slate },
});
