import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { RadioGroup, radioTabIndex } from '@/components/RadioGroup';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { palette, radii, textStyles, typeface, withAlpha } from '@/theme';

export interface LocationCardProps {
  /** The one-line address, or undefined while no address is chosen. */
  address: string | undefined;
  /** Shown while no address is chosen: how to add one, unless told otherwise. */
  emptyText?: string;
  onPress: () => void;
  /** The card itself: a refusal of the address sends the focus here. */
  ref?: Ref<View>;
  /** What ties the card to its error (`fieldErrorProps`), while there is one. */
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  /**
   * Reaches the card with the two aria props above inside `errorTie`, which is spread ahead of the
   * handler, style and role, so those set on the card itself win.
   */
  accessibilityHint?: string;
}

/** The navy card with the delivery address; tapping it opens the address picker. */
export function LocationCard({ address, emptyText, onPress, ref, ...errorTie }: LocationCardProps) {
  const { t } = useTranslation();
  const shown = address ?? emptyText ?? t('request.location.noAddress');
  const change = t('request.location.change');
  return (
    <Pressable
      ref={ref}
      {...errorTie}
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      {...shownTextsLabel(shown, change)}
    >
      <Icon name="map-marker" size={24} color={palette.signalRed} />
      <Text style={styles.cardAddress} numberOfLines={3}>
        {shown}
      </Text>
      <Text style={styles.change}>{change}</Text>
    </Pressable>
  );
}

interface AddressRowProps {
  address: CustomerSiteAddress;
  selected: boolean;
  /**
   * Pass a function that stays the same between renders: the row is memoised, and a new one each
   * time would redraw every row.
   */
  onSelect: (address: CustomerSiteAddress) => void;
  tabIndex: 0 | -1;
}

const AddressRow = memo(function AddressRow({ address, selected, onSelect, tabIndex }: AddressRowProps) {
  // A site with an empty label takes its address as the title, so both lines of the row then show
  // the same text.
  const title = address.label !== '' ? address.label : address.address;
  return (
    <Pressable
      onPress={() => onSelect(address)}
      style={styles.row}
      accessibilityRole="radio"
      aria-checked={selected}
      {...shownTextsLabel(title, address.address)}
      tabIndex={tabIndex}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? palette.signalRed : palette.slate}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={textStyles.bodyMedium} numberOfLines={1} ellipsizeMode="tail">
          {address.address}
        </Text>
      </View>
    </Pressable>
  );
});

export interface AddressChoiceListProps {
  addresses: readonly CustomerSiteAddress[];
  selectedId: number | undefined;
  onSelect: (address: CustomerSiteAddress) => void;
}

/** All saved addresses as radio rows; a customer has only a handful, so no virtualised list. */
export function AddressChoiceList({ addresses, selectedId, onSelect }: AddressChoiceListProps) {
  const { t } = useTranslation();
  const selectedIndex = addresses.findIndex((address) => address.id === selectedId);
  return (
    <RadioGroup
      label={t('request.location.sites')}
      style={styles.list}
      onChoose={(index) => {
        const address = addresses[index];
        if (address !== undefined) onSelect(address);
      }}
    >
      {addresses.map((address, index) => (
        <View key={`${address.id}-${index}`}>
          {index > 0 && <View style={styles.divider} />}
          <AddressRow
            address={address}
            selected={index === selectedIndex}
            onSelect={onSelect}
            tabIndex={radioTabIndex(index, selectedIndex)}
          />
        </View>
      ))}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  // With large text "Change" moves under the address rather than squeeze it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.navy,
    borderRadius: radii.card,
    padding: 16,
  },
  cardAddress: { ...textStyles.rowTitle, ...typeface(600), flex: 1, minWidth: 120, color: palette.white },
  change: { ...textStyles.titleSmall, ...typeface(700), color: withAlpha(palette.white, 0.85) },
  list: {
    backgroundColor: palette.white,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { ...textStyles.titleSmall, ...typeface(700) },
  divider: { height: 1, backgroundColor: palette.lineGrey, marginLeft: 48 },
});
