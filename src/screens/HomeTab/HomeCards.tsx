/*
 * Draws the building blocks of Home: the location card, the order banner, the fuel cards, the
 * shortcut row and the empty box. Presses go back to the caller through callbacks, so nothing here
 * navigates. Only the shortcut row keeps state: it measures its own width and that of each label
 * word, and derives from the two whether its tiles share one row or wrap in pairs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, type IconName } from '@/components/Icon';
import { cardLook, unseenMeasureLook } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { t as translate, useTranslation } from '@/i18n';
import { formatRupees } from '@/lib/money';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, typeface, withAlpha } from '@/theme';

/**
 * Both texts arrive ready to show, fallbacks included; the card does no check for a missing site.
 * An address longer than two lines is cut with an ellipsis.
 */
export interface LocationCardProps {
  caption: string;
  address: string;
  onChange: () => void;
}

/** The navy card naming where the next delivery goes. */
export function LocationCard({ caption, address, onChange }: LocationCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.locationCard}>
      <View style={styles.locationPin}>
        <Icon name="map-marker" size={22} color={palette.signalRed} />
      </View>
      <View style={styles.locationTexts}>
        <Text style={styles.locationCaption}>{caption}</Text>
        <Text style={styles.locationAddress} numberOfLines={2} ellipsizeMode="tail">
          {address}
        </Text>
      </View>
      <Button
        mode="text"
        compact
        onPress={onChange}
        textColor={palette.white}
        contentStyle={styles.changeContent}
        labelStyle={styles.changeLabel}
        accessibilityLabel={t('home.location.changeLabel')}
      >
        {t('home.location.change')}
      </Button>
    </View>
  );
}

/** The light-red banner leading to the request form with nothing chosen yet. */
export function QuickOrderBanner({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // Both texts are kept in constants because they are drawn and also passed to `shownTextsLabel`;
  // reading them once keeps the two uses the same.
  const title = t('home.quickOrder.title');
  const line = t('home.quickOrder.line');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" {...shownTextsLabel(title, line)}>
      <LinearGradient
        colors={palette.quickOrderGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <View style={styles.bannerIcon}>
          <Icon name="truck-fast" size={26} color={palette.signalRed} />
        </View>
        <View style={styles.bannerTexts}>
          <Text style={styles.bannerTitle}>{title}</Text>
          <Text style={styles.bannerLine}>{line}</Text>
        </View>
        <Icon name="arrow-right" size={24} color={palette.signalRed} />
      </LinearGradient>
    </Pressable>
  );
}

/** "₹92 / L" for a published rate, "Rate on request" otherwise. */
export function rateLine(rate: number | undefined): string {
  // The test above zero sends 0, negative numbers and NaN to the on-request wording along with
  // undefined: 92 is shown as a rate, 0 is not.
  return rate !== undefined && rate > 0
    ? translate('home.fuelRates.rate', { rate: formatRupees(rate, 0) })
    : translate('home.fuelRates.onRequest');
}

export interface FuelPickCardProps {
  name: string;
  /**
   * The key is required even though its value may be undefined, so a caller has to state that no
   * rate is known rather than forget to pass one.
   */
  rate: number | undefined;
  color: string;
  onPress: () => void;
}

/**
 * The single `color` tints the icon, the name and the rate, and at a tenth of its strength the
 * square behind the icon.
 */
export function FuelPickCard({ name, rate, color, onPress }: FuelPickCardProps) {
  // Read again when the language changes.
  useTranslation();
  // `rateLine` translates without a hook and so has no subscription of its own. It has to run
  // during render, after the hook call above, for the text to follow a language change.
  const line = rateLine(rate);
  return (
    <Pressable
      onPress={onPress}
      style={styles.fuelCard}
      accessibilityRole="button"
      {...shownTextsLabel(name, line)}
    >
      <View style={[styles.fuelIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Icon name="gas-station" size={24} color={color} />
      </View>
      <Text style={[styles.fuelName, { color }]}>{name}</Text>
      <Text style={[styles.fuelRate, { color }]}>{line}</Text>
    </Pressable>
  );
}

export interface QuickLinkProps {
  icon: IconName;
  /**
   * Also serves as the React key of the tile, so labels within one row must differ.
   */
  label: string;
  onPress: () => void;
}

/**
 * `half` adds a 40% basis over the tile's `flex: 1`. In a row 340 wide that is 136 each: two tiles
 * and a gap take 282 and fit, a third would need 428 and wraps. The two then grow equally to fill
 * their line.
 */
function QuickLink({ icon, label, onPress, half }: QuickLinkProps & { half: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.quickLink, half && styles.quickLinkHalf]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={24} color={palette.navy} />
      <Text style={styles.quickLinkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used both in the row's style and in the tile width sum, so the fit test keeps matching what is
 * drawn.
 */
const QUICK_LINK_GAP = 10;
/**
 * Applied on each side of a tile, which is why the fit test counts it twice.
 */
const QUICK_LINK_PADDING = 4;

/**
 * Home's shortcuts: one row while every word of their labels fits its tile, two rows of two once
 * large text makes a word wider (a word is never broken between its letters).
 */
export function QuickLinkRow({ links }: { links: readonly QuickLinkProps[] }) {
  // Undefined until the first layout event; until then the tiles are drawn in one row.
  const [rowWidth, setRowWidth] = useState<number>();
  // Measured width of each word, keyed by the word itself.
  const [wordWidths, setWordWidths] = useState<Readonly<Record<string, number>>>({});
  // Repeated words are dropped because each word is the key of its measuring text: "Track order"
  // and "My order" give Track, order and My.
  const words = [...new Set(links.flatMap((link) => link.label.split(' ')))];
  // The width a tile would have in a single row, whichever layout is showing. Four links in 340
  // give (340 - 30) / 4 = 77.5. Basing it on the current tiles instead could make the layout flip
  // back and forth.
  const tileWidth =
    rowWidth === undefined ? undefined : (rowWidth - QUICK_LINK_GAP * (links.length - 1)) / links.length;
  // With tiles of 77.5, a widest word of 62 needs 70 and keeps one row, while one of 72 needs 80
  // and switches to pairs. The leading 0 covers the time before any word is measured, when
  // `Math.max` would otherwise return -Infinity.
  const half =
    tileWidth !== undefined && Math.max(0, ...Object.values(wordWidths)) + QUICK_LINK_PADDING * 2 > tileWidth;
  return (
    <View style={styles.quickLinks} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {/* Each word at its own width, unseen, to tell whether a row of four still fits. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {words.map((word) => (
          <Text
            key={word}
            style={styles.quickLinkLabel}
            onLayout={(event) => {
              const { width } = event.nativeEvent.layout;
              // The updater form merges widths reported close together, so none overwrites
              // another. Returning the same object for an unchanged width avoids a needless
              // update.
              setWordWidths((known) => (known[word] === width ? known : { ...known, [word]: width }));
            }}
          >
            {word}
          </Text>
        ))}
      </View>
      {links.map((link) => (
        <QuickLink key={link.label} {...link} half={half} />
      ))}
    </View>
  );
}

/**
 * Its text is specific to open orders, so it is not a general placeholder.
 */
export function EmptyBox() {
  const { t } = useTranslation();
  return (
    <View style={styles.emptyBox}>
      <Text style={textStyles.bodyMedium}>{t('home.openOrders.none')}</Text>
    </View>
  );
}

/**
 * Spread first into the fuel card, the shortcut tile and the empty box, so keys written after it
 * override the shared look.
 */
const card = cardLook;

const styles = StyleSheet.create({
  // With large text "Change" moves under the site rather than squeeze its name.
  locationCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: palette.navy,
    borderRadius: radii.card,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 6,
    gap: 12,
  },
  locationPin: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.1),
  },
  locationTexts: { flex: 1, minWidth: 120 },
  locationCaption: { ...textStyles.labelMedium, ...typeface(600), color: withAlpha(palette.white, 0.7) },
  locationAddress: { ...textStyles.rowTitle, color: palette.white },
  changeLabel: { ...componentStyles.textButton.label, color: palette.white },
  changeContent: { minHeight: MIN_TOUCH_TARGET },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: radii.card,
    padding: 16,
    borderWidth: 1,
    borderColor: withAlpha(palette.signalRed, 0.15),
  },
  bannerIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { ...textStyles.cardTitle, ...typeface(700) },
  // Slate is too faint on the blush end of the gradient.
  bannerLine: { ...textStyles.bodyMedium, color: palette.slateText },
  fuelCard: { ...card, flex: 1, padding: 16, gap: 6 },
  fuelIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  fuelName: { ...textStyles.cardTitle, marginTop: 4 },
  fuelRate: { ...textStyles.titleSmall, ...typeface(700) },
  quickLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: QUICK_LINK_GAP, marginTop: 4 },
  measure: unseenMeasureLook,
  quickLink: {
    ...card,
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: QUICK_LINK_PADDING,
    gap: 8,
  },
  quickLinkHalf: { flexBasis: '40%' },
  quickLinkLabel: { ...textStyles.labelMedium, ...typeface(700), color: palette.ink, textAlign: 'center' },
  emptyBox: { ...card, padding: 20, alignItems: 'center' },
});
