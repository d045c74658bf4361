/*
 * Draws a row with a small square tile beside a name and a role line. Two separate choices shape
 * the tile: whether its red fill moves, and whether it holds the company's logo or a pump icon. A
 * logo that fails to load is remembered in state, and the render this causes puts the icon in its
 * place.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { useTranslation } from '@/i18n';
import { BREATH_OPACITY } from '@/screens/LoginScreen/breath';
import { BreathingFill } from '@/screens/LoginScreen/BreathingFill';
import { palette, textStyles, typeface, withAlpha } from '@/theme';

/**
 * Shown while `companyName` is undefined or empty.
 */
export const DEFAULT_BRAND_NAME = 'Selvane';

interface BrandMarkProps {
  companyName?: string;
  companyLogoUrl?: string;
  /** False keeps the tile's red fill still (default: it breathes). */
  breathing?: boolean;
}

/**
 * The fuel company's tile and name; the tile's red fill breathes unless told to stand still or the
 * customer has asked for less motion.
 */
export function BrandMark({ companyName, companyLogoUrl, breathing = true }: BrandMarkProps) {
  const { t } = useTranslation();
  // Keeps the address that failed rather than a plain flag, so that a different address still gets
  // its own try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  // With less motion asked for, the tile stands still.
  const reducedMotion = useReducedMotion();
  const breathes = breathing && !reducedMotion;
  // Once address A has failed, A equals `failedUrl` and the icon shows; if the prop then changes
  // to B, the two differ and the image is tried again. A missing or empty address goes straight to
  // the icon.
  const showLogo = !!companyLogoUrl && failedUrl !== companyLogoUrl;

  // The fill comes first so that it lies beneath the logo or icon, and being absolutely placed it
  // takes no part in centring them.
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        {breathes ? (
          <BreathingFill style={[StyleSheet.absoluteFill, styles.tileFill]} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.tileFill, { opacity: BREATH_OPACITY.low }]} />
        )}
        {showLogo ? (
          <Image
            source={{ uri: companyLogoUrl }}
            style={styles.logo}
            resizeMode="contain"
            onError={() => setFailedUrl(companyLogoUrl)}
            role="img"
            accessibilityLabel={t('signIn.brand.logo')}
            testID="brand-logo"
          />
        ) : (
          <Icon
            name="gas-station"
            size={24}
            color={palette.signalRed}
            accessibilityLabel={t('signIn.brand.fuelPump')}
            testID="brand-fuel-pump"
          />
        )}
      </View>
      <View style={styles.names}>
        <Text style={styles.company} numberOfLines={1} ellipsizeMode="tail">
          {companyName ? companyName : DEFAULT_BRAND_NAME}
        </Text>
        <Text style={styles.role}>{t('signIn.brand.role')}</Text>
      </View>
    </View>
  );
}

/**
 * The tile's hidden overflow cuts the fill and logo to its rounded corners.
 */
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
  company: { ...textStyles.titleLarge, color: palette.white },
  role: { ...textStyles.labelLarge, ...typeface(600), color: palette.redOnNavy },
});
