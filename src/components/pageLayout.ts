import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme';

/** The space between a pushed page's last row and the screen's bottom edge, above the system bar. */
const PAGE_END_GAP = 16;

/** The looks every pushed page shares: its grey background and its scrolling content's padding. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  content: { padding: 16, gap: 14 },
});

/**
 * The padding under a pushed page's last row: the bottom safe-area inset (the gesture or button
 * bar of an edge-to-edge phone) plus a small gap, so the last row is never under the system bar.
 */
export function usePageEndPadding(): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: PAGE_END_GAP + bottom };
}

/**
 * A round navy avatar `size` across holding an initial. Its size is the least it takes: with large
 * text it grows round the letter rather than cut it.
 */
export function avatarStyle(size: number): ViewStyle {
  return {
    minWidth: size,
    minHeight: size,
    borderRadius: size,
    paddingHorizontal: 4,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
