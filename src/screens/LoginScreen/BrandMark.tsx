import { Icon } from '@/components/Icon';
import { useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { palette, textStyles, typeface, withAlpha } from '@/theme';

export const DEFAULT_BRAND_NAME = 'Selvane';

interface BrandMarkProps {
  companyName?: string;
  companyLogoUrl?: string;
  /** The breathing value, 0 to 1 and back. */
  pulse: Animated.Value;
}

/** The fuel company's tile and name; the tile's red fill breathes with `pulse`. */
export function BrandMark({ companyName, companyLogoUrl, pulse }: BrandMarkProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const showLogo = !!companyLogoUrl && failedUrl !== companyLogoUrl;
  const fillOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.18, 0.3] });

  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.tileFill, { opacity: fillOpacity }]} />
        {showLogo ? (
          <Image
            source={{ uri: companyLogoUrl }}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setFailedUrl(companyLogoUrl)}
            accessibilityLabel="Company logo"
            testID="brand-logo"
          />
        ) : (
          <Icon
            name="gas-station"
            size={24}
            color={palette.signalRed}
            accessibilityLabel="Fuel pump"
            testID="brand-fuel-pump"
          />
        )}
      </View>
      <View style={styles.names}>
        <Text style={styles.company} numberOfLines={1} ellipsizeMode="tail">
          {companyName ? companyName : DEFAULT_BRAND_NAME}
        </Text>
        <Text style={styles.role}>Customer</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(palette.signalRed, 0.55),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFill: { backgroundColor: palette.signalRed },
  logo: { width: '100%', height: '100%' },
  names: { flex: 1 },
  company: { ...textStyles.titleLarge, fontSize: 22, color: palette.white },
  role: { ...typeface(600), fontSize: 14, color: palette.redOnNavy, letterSpacing: 0.6 },
});
