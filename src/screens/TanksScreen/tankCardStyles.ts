import { StyleSheet } from 'react-native';

import { cardLook } from '@/components/pageLayout';
import { palette, withAlpha } from '@/theme';

export const tones = {
  infoBox: withAlpha(palette.steelBlue, 0.1),
  track: withAlpha(palette.slate, 0.12),
  plainChip: withAlpha(palette.slate, 0.1),
  dueBorder: withAlpha(palette.signalRed, 0.28),
} as const;

/** The card frame the summary, each tank and the empty state share. */
export const cardStyles = StyleSheet.create({
  card: {
    ...cardLook,
    padding: 16,
  },
});
