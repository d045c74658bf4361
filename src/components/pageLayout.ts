import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radii, textStyles, typeface } from '@/theme';

/** The space between a pushed page's last row and the screen's bottom edge, above the system bar. */
const PAGE_END_GAP = 16;

/** The white card with a line-grey border that a page's content sits on; a screen adds its padding. */
export const cardLook = {
  backgroundColor: palette.white,
  borderRadius: radii.card,
  borderWidth: 1,
  borderColor: palette.lineGrey,
} as const satisfies ViewStyle;

/** A row drawn as a small white card: a choice, a saved site, a tile; a screen adds its padding and border. */
export const tileLook = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  backgroundColor: palette.white,
  borderRadius: radii.control,
} as const satisfies ViewStyle;

/**
 * A box that lays out texts at their own width, one beside the other and free of the screen's width,
 * without drawing them or letting them be found: to tell whether a line fits before it is drawn.
 */
export const unseenMeasureLook = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 10000,
  flexDirection: 'row',
  alignItems: 'flex-start',
  opacity: 0,
  // The web lays it out but neither draws it nor lets a search for its text find it.
  ...(Platform.OS === 'web' ? { visibility: 'hidden' } : {}),
} as ViewStyle;

/** A line saying what could not be loaded, above what the screen still shows. */
export const failureTextLook = {
  ...textStyles.titleSmall,
  ...typeface(600),
  color: palette.redText,
} as const;

/** The looks every screen shares: its grey page, its content's padding, its loading and failure. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  content: { padding: 16, gap: 14 },
  /** A page that shows only its spinner or why it could not load, in its middle. */
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.pageGrey,
  },
  failureText: failureTextLook,
});

/**
 * The padding under a pushed page's last row: the bottom safe-area inset (the gesture or button
 * bar of an edge-to-edge phone) plus the page's own gap, so the last row is never under the system
 * bar. Every scrolling page pads its content's end with it; a tab ends above the shell's bar instead.
 */
export function usePageEndPadding(gap: number = PAGE_END_GAP): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: gap + bottom };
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
