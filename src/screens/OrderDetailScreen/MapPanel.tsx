import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import type { OrderTracking } from '@/models/orderTracking';
import { mapCaption } from '@/screens/OrderDetailScreen/trackingRules';
import { palette, radii, textStyles, typeface, withAlpha } from '@/theme';

const PANEL_HEIGHT = 180;
/** Pale blue, pale grey and pale green, top-left to bottom-right. */
const PANEL_GRADIENT = [
  withAlpha(palette.steelBlue, 0.2),
  palette.pageGrey,
  withAlpha(palette.loginGradient[2], 0.24),
] as const;

export interface MapPanelProps {
  tracking: OrderTracking | undefined;
  onOpenMap: () => void;
}

/**
 * A drawn stand-in for the live map (no tiles, no marker) with a caption of where the delivery is.
 * While tracking is available the whole panel opens the route in a maps app.
 */
export function MapPanel({ tracking, onOpenMap }: MapPanelProps) {
  const { t } = useTranslation();
  const available = tracking?.available === true;
  const caption = mapCaption(tracking);
  const body = (
    <LinearGradient colors={PANEL_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <Icon name="truck-fast" size={34} color={palette.signalRed} style={styles.truck} />
      <Icon name="map-marker" size={34} color={palette.navy} style={styles.pin} />
      {available && (
        <View style={styles.openBadge}>
          <Icon name="open-in-new" size={16} color={palette.navy} />
        </View>
      )}
      <View style={styles.captionBar}>
        <Text style={styles.caption} numberOfLines={2}>
          {caption}
        </Text>
      </View>
    </LinearGradient>
  );
  // Nothing to open yet: the caption is read as the text it is.
  if (!available) return body;
  return (
    <Pressable
      onPress={onOpenMap}
      accessibilityRole="button"
      // Named by what it shows first ("On the way"), so a customer who says what they see reaches it.
      accessibilityLabel={t('orderPage.map.open', { caption })}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    borderRadius: radii.card,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.lineGrey,
  },
  truck: { position: 'absolute', top: 22, left: 22 },
  pin: { position: 'absolute', bottom: 58, right: 34 },
  openBadge: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: withAlpha(palette.white, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: withAlpha(palette.white, 0.94),
  },
  caption: { ...textStyles.titleSmall, ...typeface(700), color: palette.navy },
  pressed: { opacity: 0.85 },
});
