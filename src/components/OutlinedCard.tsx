import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme';

export interface OutlinedCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A flat white card with rounded corners and a thin grey border, for menus and read-only details. */
export function OutlinedCard({ children, style }: OutlinedCardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export const OUTLINED_CARD_RADIUS = 18;

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: OUTLINED_CARD_RADIUS,
    borderWidth: 1,
    borderColor: palette.lineGrey,
    // Keeps the press ripple of the rows inside the rounded corners.
    overflow: 'hidden',
  },
});
